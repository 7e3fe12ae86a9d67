// The browser tests' `test`: every page's clock is the stand-in's, which `TEST_NOW` may have set to
// another day, so that what the client reads as "now" and what the demo data is dated from agree.
import { test as base, type APIRequestContext } from '@playwright/test';
import { standIn } from './stand_in_session';

export { expect } from '@playwright/test';
export type { APIRequestContext, Locator, Page } from '@playwright/test';

/** The stand-in's clock now. */
export async function standInNow(request: APIRequestContext): Promise<Date> {
  const response = await request.post(`${standIn}/__test/clock`, { data: {} });
  const body = (await response.json()) as { data: { epochMs: number } };
  return new Date(body.data.epochMs);
}

export const test = base.extend<{ standInClock: void }>({
  standInClock: [
    async ({ context, request }, use) => {
      // From here on the page's clock runs with the real one, as the stand-in's does.
      await context.clock.setSystemTime(await standInNow(request));
      await use();
    },
    { auto: true },
  ],
});

/** The calendar date of an instant in China, where the server dates everything. */
export function chinaDate(at: Date): { year: number; month: number; day: number } {
  const fields = new Date(at.getTime() + 8 * 3_600_000);
  return {
    year: fields.getUTCFullYear(),
    month: fields.getUTCMonth() + 1,
    day: fields.getUTCDate(),
  };
}
