import type { Page } from '@playwright/test';

/** Uncaught errors and console errors of the page, collected for a test to assert none came. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

declare global {
  interface Window {
    /** Files handed to the stubbed share sheet, by name. */
    sharedFiles: string[];
  }
}

/** A share sheet that takes every file at once and closes, so sharing can be counted. */
export async function stubShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.sharedFiles = [];
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data: ShareData) => (data.files?.length ?? 0) > 0 });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) window.sharedFiles.push(file.name);
      },
    });
  });
}

export const sharedFiles = (page: Page): Promise<string[]> => page.evaluate(() => window.sharedFiles);
