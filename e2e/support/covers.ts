import type { Page } from '@playwright/test';

/**
 * Records every loading overlay and toast text that shows from now on, however briefly; the
 * returned function reads the record.
 */
export async function watchCovers(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __covers: string[] }).__covers = seen;
    new MutationObserver(() => {
      if (document.querySelector('.loading-overlay') && !seen.includes('overlay')) {
        seen.push('overlay');
      }
      for (const t of document.querySelectorAll('.toast-text')) {
        const text = t.textContent ?? '';
        if (!seen.includes(text)) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __covers: string[] }).__covers);
}
