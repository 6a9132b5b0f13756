// Browser tests: the Chromium of the machine (Debian package `chromium`, or CHROMIUM_PATH),
// a phone-sized touch page, one in-process stand-in per worker (see fixtures.ts).
import { execFileSync } from 'node:child_process';
import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';

/**
 * CHROMIUM_PATH wins and is returned as given, without checking that it exists. Otherwise the two
 * command names are tried in order. The function runs while the configuration is loaded, so a
 * machine without the browser fails here, before a test starts.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `which` exits with an error for an unknown name, which makes execFileSync throw, and the
      // catch moves on to the next name.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this name
    }
  }
  throw new Error('Chromium not found on PATH: install the Debian package "chromium" or set CHROMIUM_PATH.');
}

/**
 * Workers are half the processors, held between 2 and 4: 2 processors give 2, 6 give 3 and 16 give
 * 4.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: 'results',
  fullyParallel: true,
  workers: Math.max(2, Math.min(4, Math.floor(cpus().length / 2))),
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  globalTimeout: 10 * 60_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    trace: 'off',
    video: 'off',
    actionTimeout: 10_000,
    navigationTimeout: 15_000,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
});
