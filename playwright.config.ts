import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium';

// `npm run e2e` picks free ports, starts the services itself and builds into its own folder
// (scripts/e2e.ts); a bare `npx playwright test` uses the fixed ports of `npm run build:test`.
const servicesPort = Number(process.env.SERVICES_PORT ?? 8788);
const previewPort = Number(process.env.PREVIEW_PORT ?? 4173);
const previewDir = process.env.PREVIEW_DIR ?? 'dist';
const services = {
  command: `tsx dev/services/server.ts`,
  env: { SERVICES_PORT: String(servicesPort) },
  url: `http://127.0.0.1:${servicesPort}/__control`,
  reuseExistingServer: false,
  timeout: 30_000,
};

export default defineConfig({
  testDir: 'e2e',
  // The local services keep one shared state that tests steer, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${previewPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    ...(process.env.E2E_SERVICES_RUNNING ? [] : [services]),
    {
      command: `vite preview --port ${previewPort} --strictPort --outDir ${previewDir}`,
      url: `http://127.0.0.1:${previewPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
