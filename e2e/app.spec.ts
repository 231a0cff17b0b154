import { expect, test } from '@playwright/test';
import { openApp } from './support';

test('the app starts and names itself', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Ombrala Guide');
});
