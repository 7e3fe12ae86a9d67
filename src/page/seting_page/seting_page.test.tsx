/*
 * Covers the settings page's number masking, its rows and buttons, and the contact helper's dial,
 * copy and toast steps. The page is rendered through a real page instance whose push and pop are
 * replaced by recorders, while the contact helper is called directly with a fake launcher. The
 * global store is reset before each case, and stubbed environment values are undone after it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavContext } from '../../framework/navigator';
import { PageView } from '../../framework/navigator_view';
import { PageInstance } from '../../framework/page';
import { GlobalActionCreator } from '../../global_store/global_action';
import { GlobalStore } from '../../global_store/global_store';
import { AuntInfo } from '../../object/aunt_info';
import { detachedLink } from '../../test/page_link';
import { telLink, type PhoneLauncher } from '../../platform/phone';
import { contactUs } from '../../services/contact_us';
import { maskMobile } from './view';
import { SetingPage } from './page';
import { initState } from './state';
import { SetingView } from './view';
import { Toast } from '../../framework/short_toast';
import { session } from '../../services/session';

beforeEach(() => GlobalStore.resetForTest());
afterEach(() => vi.unstubAllEnvs());

/** The page on a link that records what it pushes and pops. */
function open() {
  const push = vi.fn((_name: string, _args?: unknown) => Promise.resolve(undefined));
  const pop = vi.fn(() => true);
  const link = detachedLink();
  // `push` belongs to the link's `nav` and `pop` to the link itself, so they are replaced at
  // different levels; the rest of the detached link stays as it is.
  const nav: NavContext = { ...link.nav, push: push as NavContext['push'] };
  const page = new PageInstance(SetingPage, undefined, { ...link, nav, pop });
  render(<PageView instance={page} />);
  return { page, push, pop };
}

describe('the masked mobile number', () => {
  // Hiding starts at length seven: six characters stay whole, seven lose their last four, and from
  // the eighth on the rest shows again.
  it.each([
    [null, ''],
    ['', ''],
    ['12345', '12345'],
    ['123456', '123456'],
    ['1234567', '123****'],
    ['12345678', '123****8'],
    ['13800001001', '138****1001'],
  ])('%j shows as %j', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown);
  });

  it('is the value of the "手机号" row, whose tap does nothing', async () => {
    GlobalStore.store.dispatch(
      GlobalActionCreator.changeAuntInfo(AuntInfo.fromJson({ auntMobile: '13800001001' })),
    );
    // Signing out is stubbed, so the click further down only records the context it was given.
    const loginOut = vi.spyOn(session, 'signOut').mockImplementation(() => {});
    const { page, push, pop } = open();
    const row = screen.getByRole('button', { name: /手机号/ });
    expect(row).toHaveTextContent('138****1001');
    // The row is still a clickable button, only marked `aria-disabled`, so the click does reach it
    // and must lead nowhere.
    await userEvent.click(row);
    expect(push).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: '用户协议' }));
    await userEvent.click(screen.getByRole('button', { name: '隐私政策' }));
    expect(push.mock.calls).toEqual([
      ['PoliciesAgreementsPage', { type: 1 }],
      ['PoliciesAgreementsPage', { type: 0 }],
    ]);
    await userEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(loginOut).toHaveBeenCalledExactlyOnceWith(page.ctx);
    expect(pop).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('联系我们', () => {
  // Separators are dropped and a leading plus is kept. The third number ends at the semicolon, so
  // nothing after it reaches the link, and text without digits gives null, not an empty `tel:`.
  it.each([
    ['400-820-8820', 'tel:4008208820'],
    ['+86 21 6888 8888', 'tel:+862168888888'],
    ['400;user=x?body=y', 'tel:400'],
    ['客服', null],
  ])('%j dials %j', (number, link) => {
    expect(telLink(number)).toBe(link);
  });

  // `copy` can be made to reject, which is how the last fallback, showing the number itself, is
  // reached.
  function launcher(canDial: boolean, copied: boolean) {
    return {
      canDial: vi.fn(() => Promise.resolve(canDial)),
      dial: vi.fn(() => Promise.resolve()),
      copy: vi.fn(() => (copied ? Promise.resolve() : Promise.reject(new Error('denied')))),
    } satisfies PhoneLauncher;
  }

  it.each([
    { case: 'with a dialler it calls', canDial: true, copied: true, toast: null },
    { case: 'without one it copies', canDial: false, copied: true, toast: '复制成功' },
    {
      case: 'a failed copy shows the number itself',
      canDial: false,
      copied: false,
      toast: '400-820-8820',
    },
  ])('$case', async ({ canDial, copied, toast }) => {
    const shown = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const l = launcher(canDial, copied);
    await contactUs('400-820-8820', l);
    expect(l.canDial).toHaveBeenCalledWith('tel:4008208820');
    expect(l.dial).toHaveBeenCalledTimes(canDial ? 1 : 0);
    // The copied text is the number as written, dashes included, while the dial link checked above
    // carries bare digits. With a dialler, copying must not be tried.
    expect(l.copy.mock.calls).toEqual(canDial ? [] : [['400-820-8820']]);
    expect(shown.mock.calls).toEqual(toast ? [[toast]] : []);
  });

  it('shows the number of the build setting in the row', () => {
    // Set before the render, because the view calls `serviceTel()` while it renders.
    vi.stubEnv('VITE_SERVICE_TEL', '400-820-8820');
    render(<SetingView state={initState()} dispatch={vi.fn()} />);
    expect(screen.getByRole('button', { name: /联系我们/ })).toHaveTextContent('400-820-8820');
  });
});
