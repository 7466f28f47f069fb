import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { findChromium, MISSING_CHROMIUM } from './scripts/find-chromium.mjs';

const executablePath = findChromium();
if (!executablePath) throw new Error(MISSING_CHROMIUM);

// A port nothing listens on, chosen once by the runner; its workers inherit it through the
// environment, so every process agrees. E2E_PORT fixes it instead.
function freePort(): string {
  const probe =
    "const s=require('net').createServer();s.listen(0,'localhost',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' });
}
process.env.E2E_PORT ??= freePort();
const PORT = Number(process.env.E2E_PORT);
const baseURL = `http://localhost:${PORT}`;

// "npm run test:e2e:stress": every test five times over, with twice the workers, to shake out races.
const stress = process.env.npm_lifecycle_event === 'test:e2e:stress';
const workers = (process.env.CI ? 4 : 6) * (stress ? 2 : 1);

// Serves the build made by "npm run build" with the same server as "npm start".
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // A flaky test must show, not pass on a second try.
  retries: 0,
  repeatEach: stress ? 5 : 1,
  workers,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    baseURL,
    trace: 'off',
    serviceWorkers: 'allow',
    locale: 'es-PE',
    timezoneId: 'America/Lima',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Desktop Chrome'],
        launchOptions: {
          executablePath,
          // A fake camera and microphone (a test pattern and a tone) stand in for real devices; a
          // test grants them to its context as a person would, or leaves them refused.
          args: [
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            '--no-first-run',
            '--use-fake-device-for-media-stream',
          ],
        },
      },
    },
  ],
  webServer: {
    command: 'node scripts/serve.mjs',
    env: { PORT: String(PORT), DIST_DIR: process.env.DIST_DIR ?? 'dist' },
    url: baseURL,
    // Never test whatever else happens to listen on the port.
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
