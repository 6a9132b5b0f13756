import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import type { ComponentResolverObject } from 'unplugin-vue-components/types';
import type { GetManualChunk, ModuleInfo } from 'rollup';
import { earlyFetchScript } from './src/core/earlyFetch';
import { GUEST_OPENID } from './src/core/defaults';
import { compileStartFilesWhole, preloadFirstScreens } from './scripts/startFiles';

const src = fileURLToPath(new URL('./src/', import.meta.url));

/**
 * The kit's resolver imports every component from the kit's index; a start-up screen that draws
 * one component would then carry every component any screen uses. Each comes from its own module.
 */
function perComponent(resolver: ComponentResolverObject): ComponentResolverObject {
  return {
    ...resolver,
    resolve: async (name) => {
      const found = await resolver.resolve(name);
      if (!found || typeof found === 'string' || found.from !== 'vant/es' || !name.startsWith('Van')) return found;
      const dir = (found.name ?? '').replace(/[A-Z]/g, (c, i: number) => (i === 0 ? '' : '-') + c.toLowerCase());
      return { ...found, from: `vant/es/${dir}` };
    },
  };
}
const entry = `${src}main.ts`;

/**
 * What the first screens need comes as two files instead of a dozen small ones found one after
 * another: `first` holds the start-up code, the start page, the login screen and the tab bar;
 * `home` the home screen with its blocks. The start page preloads both (home behind the other)
 * while its own small script already asks for the first screen's data. Every other screen stays lazy.
 */
const FIRST_CHUNKS: Record<string, string[]> = {
  first: ['core/start.ts', 'account/adPage.vue', 'account/login.vue'],
  home: ['catalogue/aLiveHome.vue', 'catalogue/home.vue'],
};
// In the browser the simulated bridge is chosen at start, before the first screen shows.
if (process.env.VITE_BRIDGE === 'browser') FIRST_CHUNKS.first.push('core/bridge/browser.ts');

/** The UI kit's index re-exports every component: its components are split by use instead. */
const KIT_INDEX = /\/node_modules\/vant\/es\/index\.mjs$/;

function firstScreens(): GetManualChunk {
  let owner: Map<string, string> | null = null;
  return (id, { getModuleInfo }) => {
    if (!owner) {
      const found = new Map<string, string>();
      // What the start page's own script imports comes as a file of its own, needed before the rest.
      const own = (m: string): void => {
        if (found.has(m)) return;
        found.set(m, 'boot');
        getModuleInfo(m)?.importedIds.forEach(own);
      };
      own(entry);
      found.delete(entry);
      for (const [chunk, roots] of Object.entries(FIRST_CHUNKS)) {
        const walk = (m: string): void => {
          if (found.has(m) || KIT_INDEX.test(m)) return;
          const info: ModuleInfo | null = getModuleInfo(m);
          if (!info) return;
          found.set(m, chunk);
          info.importedIds.forEach(walk);
        };
        for (const r of roots) walk(r.startsWith('/') ? r : `${src}${r}`);
      }
      owner = found;
    }
    return owner.get(id);
  };
}

/** The start page's inline script sends the first screen's request before the app's code runs. */
function earlyFirstRequest(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'early-first-request',
    configResolved(resolved) {
      env = resolved.env as Record<string, string>;
    },
    // After the charset and viewport, before anything that could hold the parser up.
    transformIndexHtml: (html) =>
      html.replace(
        '<title>',
        `<script>${earlyFetchScript(env.VITE_SERVER || '', env.VITE_DEFAULT_OPENID || GUEST_OPENID)}</script>\n    <title>`,
      ),
  };
}

/**
 * `npm run dev`: the shop script and the stand-in's own addresses are answered on the dev
 * server's origin by a stand-in running in the same process, as `npm start` does.
 */
function standinInDev(): Plugin {
  return {
    name: 'standin-in-dev',
    apply: (_config, env) => env.command === 'serve' && !process.env.VITEST,
    async configureServer(server) {
      // The stand-in loads its route modules as TypeScript at run time.
      const { register } = await import('tsx/esm/api');
      register();
      // Imported by address, so the config bundle leaves it (and its route modules) in place.
      const entry = new URL('./standin/server.ts', import.meta.url).href;
      const { createStandin } = (await import(entry)) as typeof import('./standin/server');
      const standin = createStandin();
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? '';
        const own = url.startsWith('/app/marnshop.php') || url.startsWith('/__standin/') || url === '/favicon.ico';
        if (own) void standin.handle(req, res);
        else next();
      });
    },
  };
}

export default defineConfig({
  plugins: [
    vue(),
    earlyFirstRequest(),
    standinInDev(),
    // Vant is imported per component, never the whole kit.
    Components({ resolvers: [perComponent(VantResolver())], dts: false, dirs: [] }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  base: './',
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rollupOptions: { output: { manualChunks: firstScreens() }, plugins: [preloadFirstScreens(), compileStartFilesWhole()] },
  },
  test: {
    setupFiles: ['src/testing/setup.ts'],
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
    // Screens are compiled on first import; leave room for that on a loaded machine.
    testTimeout: 15000,
    // Vant's per-component style imports are CSS; let Vite transform them in tests.
    server: { deps: { inline: [/vant/] } },
  },
});
