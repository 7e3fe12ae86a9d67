import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupNavigator } from '../../test/navigator_setup';
import {
  PROMPT_OPENING_MS,
  UserAgreementAndPrivacyPolicy,
} from './user_agreement_and_privacy_policy';

// The prompt times taps by the page clock: held still here, so a slow machine cannot let the
// opening pass before the test's "early" tap.
let now = 0;
beforeEach(() => {
  now = 1_000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
});

/** The prompt has finished opening. */
const promptOpened = () => act(() => void (now += PROMPT_OPENING_MS));

const prompt = () => screen.queryByRole('dialog', { name: '请阅读并同意以下内容' });

/** A finger's tap: down, up and the click, on one element. */
function tap(el: Element) {
  fireEvent.pointerDown(el, { pointerId: 1, pointerType: 'touch' });
  fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'touch' });
  fireEvent.click(el, { detail: 1 });
}

async function open() {
  const navigator = await setupNavigator();
  const agree = vi.fn();
  let closed = false;
  act(() => {
    void UserAgreementAndPrivacyPolicy.show(navigator.topContext(), agree).then(
      () => (closed = true),
    );
  });
  const mask = document.querySelector('.agreement-prompt-mask')!;
  const button = (name: string) => screen.getByRole('button', { name });
  return { navigator, agree, mask, button, isClosed: () => closed };
}

describe('agreement prompt taps', () => {
  it.each([
    ['the mask', (o: Awaited<ReturnType<typeof open>>) => o.mask, false],
    ['"返回"', (o: Awaited<ReturnType<typeof open>>) => o.button('返回'), false],
    ['"同意并继续"', (o: Awaited<ReturnType<typeof open>>) => o.button('同意并继续'), true],
  ])(
    'a tap on %s while the prompt opens does nothing; once open it answers',
    async (_, target, agrees) => {
      const o = await open();
      act(() => tap(target(o)));
      expect(prompt()).not.toBeNull();
      expect(o.agree).not.toHaveBeenCalled();

      await promptOpened();
      act(() => tap(target(o)));
      await act(() => Promise.resolve());
      expect(o.navigator.stack).toHaveLength(1);
      expect(o.isClosed()).toBe(true);
      expect(o.agree).toHaveBeenCalledTimes(agrees ? 1 : 0);
    },
  );

  it('a click whose press went down before the prompt was there closes nothing', async () => {
    const o = await open();
    await promptOpened();
    act(() => void fireEvent.click(o.mask, { detail: 1 }));
    expect(prompt()).not.toBeNull();
    // A keyboard's click has no press at all, and answers an open prompt.
    act(() => void fireEvent.click(o.button('同意并继续'), { detail: 0 }));
    expect(o.agree).toHaveBeenCalledTimes(1);
  });

  it('a tap inside the sheet, off its buttons, leaves it open', async () => {
    await open();
    await promptOpened();
    act(() => tap(screen.getByText('请阅读并同意以下内容', { selector: 'div' })));
    expect(prompt()).not.toBeNull();
  });
});
