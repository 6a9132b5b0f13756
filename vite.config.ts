import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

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
    standinInDev(),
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
  },
  test: {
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
