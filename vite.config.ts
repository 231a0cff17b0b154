/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';
import { missingSettingsLine } from './scripts/releaseSettings.ts';

/**
 * Puts the Content-Security-Policy of the build's settings into the built page (not the dev
 * server's), right after the charset, so it is in force before any script or style loads.
 */
function securityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'ombrala-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'));
    },
    transformIndexHtml(html) {
      const charset = /<meta charset="UTF-8" \/>/i;
      if (!charset.test(html)) throw new Error('index.html needs its <meta charset="UTF-8" /> for the security policy to follow');
      const content = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
      return html.replace(charset, (m) => `${m}\n    <meta http-equiv="Content-Security-Policy" content="${content}" />`);
    },
  };
}

// The installed version on the web is package.json's, like the phones' (see scripts/sync-version.ts).
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * A production build without its settings stops here, before anything is built. A plugin hook
 * rather than the config function, so tools that only load this file (knip) are not stopped.
 */
function requireReleaseSettings(): Plugin {
  return {
    name: 'ombrala-release-settings',
    apply: 'build',
    configResolved(config) {
      const root = import.meta.dirname;
      const line = missingSettingsLine(config.mode, loadEnv(config.mode, root, 'VITE_'), readFileSync(`${root}/.env.example`, 'utf8'));
      if (line === undefined) return;
      console.error(line);
      process.exit(1);
    },
  };
}

// Relative base so the same build runs from the phone's web view and from a web server.
const config = {
  base: './',
  plugins: [requireReleaseSettings(), react(), securityPolicy()],
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(version) },
  resolve: {
    alias: { 'firebase/messaging': fileURLToPath(new URL('./src/platform/firebaseWebShim.ts', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.PREVIEW_PORT ?? 4173), strictPort: true },
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ }],
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'dev/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    restoreMocks: true,
    pool: 'threads',
    testTimeout: 15_000,
  },
} satisfies UserConfig;

export default defineConfig(config);
