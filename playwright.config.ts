/*
 * Derives the server's command, its readiness address and the tests' base address from one port,
 * so the three agree; Playwright waits for that address before testing.
 */
import { defineConfig } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';

import { chromiumPath } from './scripts/chromium-path.mjs';

/**
 * Falls back only when unset: an empty E2E_PORT becomes 0.
 */
const port = Number(process.env.E2E_PORT ?? 8181);
/**
 * Carries the port, so runs on different ports keep separate data: 8181 gives orvanta-e2e-8181.
 */
const dataDir = path.join(os.tmpdir(), `orvanta-e2e-${port}`);
const webDir = process.env.E2E_WEB_DIR ?? 'dist';

/** Browser tests of the web build, served by the local stand-in with fresh demo data. */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `node server/dist/src/main.js --port ${port} --data ${dataDir} --reset --dev --web ${webDir}`,
    url: `http://127.0.0.1:${port}/mobile/version.php`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
