import { expect, test } from '@playwright/test';
import { openApp, resetServices } from './support';

// Faults the rider must survive: a screen whose code cannot be fetched, and hostile service text.

test.beforeEach(async () => {
  await resetServices();
});

test('a screen whose code cannot be fetched offline shows the failed page, and loads on retry', async ({ page, context }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await openApp(page);
  await expect(page.getByTestId('home-tile')).toHaveCount(9);
  await expect(page.getByText('Updating Data...please wait...')).toHaveCount(0, { timeout: 15_000 });

  await context.setOffline(true);
  await page.getByText('Ferry', { exact: true }).first().click();
  const failed = page.getByRole('alert');
  await expect(failed).toContainText('could not be loaded');

  // The way back leads to a working menu.
  await failed.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByTestId('home-tile')).toHaveCount(9);
  await expect(page.getByRole('alert')).toHaveCount(0);

  await page.getByText('Ferry', { exact: true }).first().click();
  await expect(page.getByRole('alert')).toContainText('could not be loaded');
  await context.setOffline(false);
  await page.getByRole('alert').getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Howrah to Armenian')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(errors.some((e) => e.includes('A page failed'))).toBe(true);
});
