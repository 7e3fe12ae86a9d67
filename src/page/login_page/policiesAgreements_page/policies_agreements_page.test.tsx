/*
 * Opens the agreements page over a stub LoginPage and checks which agreement the arguments select
 * and that the back arrow returns to the page below. A second group checks the two texts by
 * themselves, without drawing anything.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { openStack, settle, stubPage, topPageName } from '../login_test_support';
import { privacyPolicyText, userAgreementText } from './agreement_texts';
import { PoliciesAgreementsPage } from './page';

async function open(args: Record<string, unknown> | undefined) {
  const navigator = await openStack(
    { LoginPage: stubPage('LoginPage'), PoliciesAgreementsPage },
    'LoginPage',
  );
  // Untyped on purpose: a route opened from outside typed code may carry any map, or none.
  const push = navigator.topContext().push as (name: string, args: unknown) => Promise<unknown>;
  // The void keeps act's callback from returning push's promise, which would turn this into an
  // asynchronous act.
  act(() => void push('PoliciesAgreementsPage', args));
  await settle();
  return navigator;
}

/**
 * The view draws section headings as h2, so level 2 lists them in document order.
 */
const headings = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('PoliciesAgreementsPage', () => {
  // Only 0 selects the privacy policy. 1 and 7 take the other branch, and without a map the state
  // keeps its default type of 1.
  it.each([
    [{ type: 0 }, '隐私政策', privacyPolicyText],
    [{ type: 1 }, '用户协议', userAgreementText],
    [{ type: 7 }, '用户协议', userAgreementText],
    [undefined, '用户协议', userAgreementText],
  ])('%j shows %s', async (args, title, text) => {
    await open(args);
    expect(screen.getByText(title, { selector: '.my-app-bar-title' })).toBeInTheDocument();
    expect(headings()).toEqual(text.sections.map((s) => s.heading));
    for (const s of text.sections) expect(screen.getByText(s.paragraph)).toBeInTheDocument();
  });

  it('its back arrow pops the page', async () => {
    const navigator = await open({ type: 0 });
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(topPageName(navigator)).toBe('LoginPage');
  });
});

describe('agreement texts', () => {
  // The numbers pin how many sections each JSON file holds; adding or removing one there means
  // changing it here.
  it.each([
    [userAgreementText, 7],
    [privacyPolicyText, 8],
  ])('are plain heading and paragraph pairs, marked as a draft', (text, pairs) => {
    expect(text.title).toContain('草案');
    expect(text.sections[0].heading).toContain('草案');
    expect(text.sections).toHaveLength(pairs);
    for (const s of text.sections) {
      expect(s.heading.trim()).not.toBe('');
      expect(s.paragraph.trim()).not.toBe('');
      // The view prints these strings as text, so a tag or an entity would appear literally on the
      // page.
      expect(`${s.heading}${s.paragraph}`).not.toMatch(/[<>&]/);
    }
  });
});
