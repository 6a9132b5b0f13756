// `npm start`: the built app and the shop stand-in on one loopback origin.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createStandin } from './server';

/**
 * Resolved from this module's own location, so dist/ is found whatever directory the process was
 * started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8080);
// Number turns text such as "80a" into NaN, which fails the integer test, so a mistyped PORT stops
// here with a message before anything listens.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

const standin = createStandin({ distDir: path.join(root, 'dist'), port, host: '127.0.0.1' });
try {
  const { url } = await standin.listen();
  console.log(`Shop stand-in serving dist/ at ${url}/ (open it in a phone-sized window; Ctrl+C stops)`);
} catch (e) {
  const err = e as NodeJS.ErrnoException;
  console.error(err.code === 'EADDRINUSE' ? `Port ${port} is in use; set PORT to another one.` : err);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The exit waits until close has resolved.
    void standin.close().then(() => process.exit(0));
  });
}
