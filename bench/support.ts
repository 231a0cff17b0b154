import { chromium, type Browser } from '@playwright/test';

// Shared helpers of the bench sections.

export const appUrl = process.env.BENCH_APP_URL ?? 'http://127.0.0.1:4173/';
export const servicesUrl = process.env.BENCH_SERVICES_URL ?? 'http://127.0.0.1:8788';

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** The phone-sized context the end-to-end tests use. */
export const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true } as const;

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export const ms = (v: number): string => `${Math.round(v)} ms`;
export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
