import { expect, test } from '@playwright/test';

test('the app starts and names itself', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Ombrala Guide');
});
