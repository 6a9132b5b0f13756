import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import type { GetManualChunk, ModuleInfo, Plugin } from 'rollup';

const src = fileURLToPath(new URL('./src/', import.meta.url));
const entry = `${src}main.ts`;

/**
 * What the first screens need comes as two files instead of a dozen small ones found one after
 * another: `first` holds the start-up code, the start page, the login screen and the tab bar (the
 * entry imports it, so the start page preloads it); `home` holds the home screen with its blocks,
 * preloaded by the start page too, behind the start-up file. Every other screen stays lazy.
 */
const FIRST_CHUNKS: Record<string, string[]> = {
  first: [entry, 'account/adPage.vue', 'account/login.vue'],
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
      found.delete(entry);
      owner = found;
    }
    return owner.get(id);
  };
}

/** Adds the home file, the files it imports and its styles to the start page's preloads. */
function preloadHome(): Plugin {
  return {
    name: 'preload-home',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const html = bundle['index.html'];
        const home = Object.values(bundle).find((f) => f.type === 'chunk' && f.name === 'home');
        if (!html || html.type !== 'asset' || !home || home.type !== 'chunk') return;
        const page = String(html.source);
        const links: string[] = [];
        const seen = new Set<string>();
        const add = (file: string): void => {
          const chunk = bundle[file];
          if (seen.has(file) || !chunk || chunk.type !== 'chunk') return;
          seen.add(file);
          if (!page.includes(`/${file}"`)) links.push(`<link rel="modulepreload" crossorigin fetchpriority="low" href="./${file}">`);
          const css = (chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? new Set();
          for (const c of css) if (!page.includes(`/${c}"`)) links.push(`<link rel="preload" as="style" crossorigin fetchpriority="low" href="./${c}">`);
          chunk.imports.forEach(add);
        };
        add(home.fileName);
        html.source = page.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
      },
    },
  };
}

export default defineConfig({
  plugins: [
    vue(),
    // Vant is imported per component, never the whole kit.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  base: './',
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rollupOptions: { output: { manualChunks: firstScreens() }, plugins: [preloadHome()] },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
    // Screens are compiled on first import; leave room for that on a loaded machine.
    testTimeout: 15000,
    // Vant's per-component style imports are CSS; let Vite transform them in tests.
    server: { deps: { inline: [/vant/] } },
  },
});
