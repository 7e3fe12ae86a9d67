// The test build's navigator hook: opens a route that no screen of this build may link to.
import { expect, type Page } from '@playwright/test';

/** The page of a route; the newest where the route is open more than once. */
export const routePage = (page: Page, name: string) =>
  page.locator(`section.nav-page[data-route="${name}"]`).last();

/** Pushes `name` on the top page and waits until it shows. */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      // Not awaited: it settles when the page pops.
      void (
        window as unknown as { __e2eNavigator: { push(n: string, a: unknown): unknown } }
      ).__e2eNavigator.push(n as string, a);
    },
    [name, args] as const,
  );
  await expect(routePage(page, name)).toBeVisible();
}
