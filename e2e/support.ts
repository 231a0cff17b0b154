import { expect, type Page } from '@playwright/test';

// Shared steps of the end-to-end tests: steering the local services and starting the app.

export const servicesUrl = `http://127.0.0.1:${process.env.SERVICES_PORT ?? 8788}`;

/** Merges `state` into the local services' state (see dev/services/server.ts). */
export async function setServices(state: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${servicesUrl}/__control`, { method: 'POST', body: JSON.stringify(state) });
  if (!res.ok) throw new Error(`services control ${res.status}`);
}

export async function resetServices(): Promise<void> {
  await fetch(`${servicesUrl}/__control/reset`, { method: 'POST' });
}

/**
 * Opens the app with the given stored settings (web preferences live in localStorage
 * under "CapacitorStorage."). Each Playwright test has a fresh browser context, so its
 * IndexedDB and localStorage start empty.
 */
export async function openApp(page: Page, stored: Record<string, string> = {}): Promise<void> {
  if (Object.keys(stored).length > 0) {
    await page.addInitScript((values) => {
      if (sessionStorage.getItem('ombrala-e2e-seeded')) return;
      sessionStorage.setItem('ombrala-e2e-seeded', '1');
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, stored);
  }
  await page.goto('/');
}

/** The typefaces the browser really drew an element's text with; none while it is not there yet. */
export async function drawnFonts(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    if (nodeId === 0) return [];
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((f) => f.familyName);
  } finally {
    await cdp.detach();
  }
}

/** On the train form: opens the picker from a card, types, and taps the row whose shown name starts with `name`. */
export async function pickStation(page: Page, card: 'source-card' | 'destination-card', typed: string, name: string): Promise<void> {
  await page.getByTestId(card).click();
  const picker = page.getByTestId('station-picker');
  await picker.getByRole('textbox', { name: 'Search Station Name' }).fill(typed);
  await picker.locator('.rail-station', { hasText: name }).first().click();
  await expect(picker).toHaveCount(0);
}

/**
 * Waits for the home menu of a fresh browser to be ready: its nine tiles, and the train
 * database unpacked under its dialog (shown first, then gone). `fresh: false` for a start
 * that has unpacked before.
 */
export async function menuSettled(page: Page, { fresh = true }: { fresh?: boolean } = {}): Promise<void> {
  await expect(page.getByTestId('home-tile')).toHaveCount(9);
  const loader = page.getByText('Updating Data...please wait...');
  if (fresh) await expect(loader).toBeVisible();
  await expect(loader).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Waits until every animation and transition of the page that ends has ended (endless ones,
 * a spinner or a shine, never do): an entry fade, a page sliding in.
 */
export async function animationsDone(page: Page): Promise<void> {
  const running = () =>
    page.evaluate(
      () => document.getAnimations().filter((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime))).length,
    );
  await expect.poll(running).toBe(0);
}

/** A one-finger drag, as a phone's touch screen sends it (the browser decides what scrolls). */
export async function touchDrag(page: Page, from: { x: number; y: number }, dy: number, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + (dy * i) / steps }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
