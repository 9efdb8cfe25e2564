import type { Page } from '@playwright/test';

/** Stored values as the app writes them ("plateline." + key, JSON), in place before the app starts. */
export async function seed(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    // Only on the first load: a reload must find what the app itself stored.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`plateline.${key}`, JSON.stringify(value));
  }, values);
}
