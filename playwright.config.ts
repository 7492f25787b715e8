/*
 * Runs the browser specs in two projects split by one pattern: what `recorder` matches,
 * `mobile-chromium` ignores, so each spec runs in a single project. Both share the settings under
 * the top-level `use`. A project's `launchOptions` replaces the shared one whole, which is why
 * `recorder` repeats the executable and the arguments before adding its fake capture files.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/chromium';
import { FAKE_AUDIO, FAKE_VIDEO } from './e2e/fakemedia';
import { CHROMIUM_ARGS } from './e2e/profile';

/**
 * The fixed path is used only when the search returns null or undefined.
 */
const executablePath = findChromium() ?? '/usr/bin/chromium';
const args = CHROMIUM_ARGS;
/** The recording studio's tests: the fake camera and microphone play known files (e2e/fakemedia.ts). */
const RECORDER_TESTS = /recorder\.spec\.ts$/;

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.spec\.ts$/,
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 360, height: 690 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: { executablePath, args },
  },
  projects: [
    { name: 'mobile-chromium', testIgnore: RECORDER_TESTS },
    {
      name: 'recorder',
      testMatch: RECORDER_TESTS,
      use: {
        // The studio is a landscape screen.
        viewport: { width: 690, height: 360 },
        launchOptions: {
          executablePath,
          args: [
            ...args,
            `--use-file-for-fake-video-capture=${FAKE_VIDEO}`,
            `--use-file-for-fake-audio-capture=${FAKE_AUDIO}`,
          ],
        },
      },
    },
  ],
});
