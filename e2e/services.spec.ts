import { expect, test } from '@playwright/test';
import { resetServices, servicesUrl } from './support';

// The local services as the browser reaches them from the app's origin: cross-origin
// requests with the live-status token and its session header, and map tiles as images.

test.beforeEach(() => resetServices());

test('the live-status exchange passes the browser checks from the app origin', async ({ page }) => {
  await page.goto('/');
  const result = await page.evaluate(async (base) => {
    const first = await fetch(`${base}/live-status/v1/session`, {
      method: 'POST',
      headers: { Authorization: 'token local-live-token-7f3a', 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ TrainNumber: '31101', journeyStn: '', date: '2026-01-15T05:10:00' }),
    });
    const answer = (await first.json()) as { url: string; headers: Record<string, string> };
    const second = await fetch(answer.url, { headers: answer.headers });
    const record = (await second.json()) as { days_schedule: unknown[] };
    return { post: first.status, get: second.status, stops: record.days_schedule.length };
  }, servicesUrl);
  expect(result).toEqual({ post: 200, get: 200, stops: 30 });
});

test('map tiles load as images', async ({ page }) => {
  await page.goto('/');
  const width = await page.evaluate(
    (src) =>
      new Promise<number>((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth);
        img.onerror = reject;
        img.src = src;
      }),
    `${servicesUrl}/tiles/12/2994/1790.png`,
  );
  expect(width).toBe(256);
});
