// The browser tests' `test`: every page's clock is the stand-in's, which `TEST_NOW` may have set to
// another day, so that what the client reads as "now" and what the demo data is dated from agree.
import { expect, test as base, type APIRequestContext } from '@playwright/test';
import { standIn } from './stand_in_session';

export { expect } from '@playwright/test';
export type { APIRequestContext, Locator, Page } from '@playwright/test';

/** The stand-in's clock now. */
export async function standInNow(request: APIRequestContext): Promise<Date> {
  const response = await request.post(`${standIn}/__test/clock`, { data: {} });
  const body = (await response.json()) as { data: { epochMs: number } };
  return new Date(body.data.epochMs);
}

/** What the page's content security policy refused, as the browser reports it. */
const violationProbe = `document.addEventListener('securitypolicyviolation', (e) =>
  console.error('CSP violation: ' + e.effectiveDirective + ' ' + e.blockedURI));`;

export const test = base.extend<{ standInClock: void; cspViolations: string[] }>({
  // Every screen a test walks runs under the built page's policy: anything it refuses fails the
  // test. A test that provokes a refusal on purpose empties the list.
  cspViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.addInitScript(violationProbe);
      context.on('console', (message) => {
        const text = message.text();
        if (/^CSP violation: |Content Security Policy/.test(text)) violations.push(text);
      });
      await use(violations);
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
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
export { chinaDate } from '../../devserver/clock';
