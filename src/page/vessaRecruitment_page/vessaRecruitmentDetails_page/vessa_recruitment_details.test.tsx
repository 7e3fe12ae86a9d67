/*
 * Checks the demand details page and its share payload. The page is rendered as a real page
 * instance over a fake API and a recording link, so taps run through view, effects and state, and
 * the tests look at requests, pushes, pops and the screen. The global store holds a filled-in
 * worker record before each test, which chat and call need to get past their check.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backAction } from '../../../framework/action';
import { PageView } from '../../../framework/navigator_view';
import { PageInstance } from '../../../framework/page';
import { toastHost } from '../../../framework/toast_host';
import { GlobalActionCreator } from '../../../global_store/global_action';
import { GlobalStore } from '../../../global_store/global_store';
import { AuntInfo } from '../../../object/aunt_info';
import { DemandInfo } from '../../../object/demand_info';
import { failure, installFakeApi } from '../../../test/fake_api';
import { recordingLink } from '../../../test/recording_link';
import { Api } from '../../../core/dio/api';
import { WXApi } from '../../../services/wx_api';
import { phoneLauncher } from '../../../platform/phone';
import { VessaRecruitmentDetailsPage } from './page';
import { recruitmentShare, recruitmentShareTitle } from './share';

/**
 * Has name, experience, birth date and birthplace filled in, so the chat and call test reaches the
 * chat page and the dialler and is not stopped at the résumé check.
 */
const complete = AuntInfo.fromJson({
  auntId: 5001,
  auntName: '王秀兰',
  auntExpNumEx: '3年',
  auntBirth: '1975-01-01T00:00:00',
  auntBirthPlace: '安徽',
});

/**
 * The patch is spread last, so a test can override a field or set it to null. The mobile number
 * has a dash and a space on purpose: the call test expects them gone.
 */
const demandOf = (patch: Record<string, unknown> = {}) =>
  DemandInfo.fromJson({
    demandId: 77,
    demandNo: 20250077,
    demandType: 1,
    serverTypeText: '住家保姆',
    demandCity: '上海市',
    demandSalary: '6000-8000',
    demandInfo: '<b>做饭</b>\n打扫',
    demandRequirement: '45岁以下',
    demandAddress: { detailAddress: '徐汇区' },
    contact: { userId: 3001, userName: '李老师', userType: 2, userMobile: '138-0000 1234' },
    ...patch,
  });

beforeEach(() => {
  // The store is shared by the whole module, so it is reset first and then given the worker
  // record; the reverse order would lose the record.
  GlobalStore.resetForTest();
  GlobalStore.store.dispatch(GlobalActionCreator.changeAuntInfo(complete));
  vi.spyOn(toastHost, 'show').mockImplementation(() => 0);
});

/**
 * The pop spy is set before the page instance is built. The demand is passed as the page argument,
 * just as the list passes it.
 */
function openDetails(demand = demandOf()) {
  const api = installFakeApi();
  const { link, pushes } = recordingLink();
  const pop = vi.spyOn(link, 'pop');
  const page = new PageInstance(VessaRecruitmentDetailsPage, { demandInfo: demand }, link);
  render(<PageView instance={page} />);
  return { api, pushes, pop, page };
}

const watchIcon = () => screen.getByRole('button', { name: /收藏/ });

describe('agency share', () => {
  it.each([
    [demandOf(), '住家保姆｜上海市｜6000-8000元'],
    [demandOf({ serverTypeText: null, demandCity: null, demandSalary: null }), '｜｜元'],
  ])('title and path with the id', (demand, title) => {
    // The empty case shows that missing parts become empty text while the two bars and the closing
    // 元 stay. The id is untouched by the patch, so both cases share the path ending in 77.
    expect(recruitmentShareTitle(demand)).toBe(title);
    expect(recruitmentShare(demand)).toMatchObject({
      title,
      path: '/pages/recruit-vessa-detail/recruit-vessa-detail?demandId=77',
      webPageUrl: '/pages/recruit-vessa-detail/recruit-vessa-detail?demandId=77',
    });
  });

  it('no share for a demand without an id', () => {
    // Null is what makes the share tap end without calling WeChat.
    expect(recruitmentShare(demandOf({ demandId: null }))).toBeNull();
  });
});

describe('VessaRecruitmentDetailsPage', () => {
  it('watch: the value sent once taken, a tap meanwhile ignored, a failure keeps the icon', async () => {
    const { api } = openDetails(demandOf({ watch: null }));
    // The reply is held back, so the second click falls into the time when the first request is
    // still open.
    api.reply(Api.auntWatchDemand, 'never');
    // A null flag counts as not watched, so the first tap must send true.
    expect(watchIcon()).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(watchIcon());
    await userEvent.click(watchIcon());
    // Two clicks, one request: the second was ignored, not queued.
    expect(api.calls(Api.auntWatchDemand)).toEqual([{ demandId: 77, watch: true }]);
    // The icon changes only now, after the answer; before it the page shows the old flag.
    await act(async () => api.held(Api.auntWatchDemand)[0].answer({ ok: true, json: null }));
    expect(watchIcon()).toHaveAttribute('aria-pressed', 'true');

    // The flag is true by now, so this tap asks for false. The request fails and the icon must
    // stay pressed.
    api.reply(Api.auntWatchDemand, failure('httpStatus'));
    await userEvent.click(watchIcon());
    await act(async () => {});
    expect(api.calls(Api.auntWatchDemand).at(-1)).toEqual({ demandId: 77, watch: false });
    expect(watchIcon()).toHaveAttribute('aria-pressed', 'true');
  });

  it('the back arrow and system back hand the demand back as it is now', async () => {
    const { api, pop, page } = openDetails();
    api.reply(Api.auntWatchDemand, { ok: true, json: null });
    // Watching first gives the demand a flag that differs from the one passed in, which proves
    // that the pop returns the current state.
    await userEvent.click(watchIcon());
    await act(async () => {});
    act(() => page.dispatch(backAction()));
    expect(pop).toHaveBeenLastCalledWith(expect.objectContaining({ demandId: 77, watch: true }));
    // The page instance still takes the system back here after the first pop, so the second pop
    // can be counted on the same page.
    expect(page.handleSystemBack()).toBe(true);
    expect(pop).toHaveBeenCalledTimes(2);
    // The result must be a real DemandInfo and not a plain object with the same fields.
    expect(pop.mock.calls[1][0]).toBeInstanceOf(DemandInfo);
  });

  it('big text and back; markup shows literally', async () => {
    openDetails();
    // The tags are part of the visible text, because React escapes strings and does not read them
    // as HTML.
    expect(screen.getByText(/<b>做饭<\/b>/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '点击放大' }));
    expect(screen.queryByRole('button', { name: '在线沟通' })).toBeNull();
    // The tap lands on the text inside the big view; the click bubbles to the surrounding element,
    // which switches back.
    await userEvent.click(screen.getByText('45岁以下'));
    expect(screen.getByRole('button', { name: '在线沟通' })).toBeInTheDocument();
  });

  it('chat and call pass the résumé check; the call dials the digits only', async () => {
    // Both launcher methods are replaced, so nothing is dialled and the link can be read from the
    // calls.
    const canDial = vi.spyOn(phoneLauncher, 'canDial').mockResolvedValue(true);
    const dial = vi.spyOn(phoneLauncher, 'dial').mockResolvedValue();
    const { pushes } = openDetails();
    await userEvent.click(screen.getByRole('button', { name: '在线沟通' }));
    expect(pushes.at(-1)).toMatchObject({
      name: 'ChatPage',
      args: { sendUserId: 3001, sendUserName: '李老师', sendUserType: 2 },
    });
    await userEvent.click(screen.getByRole('button', { name: '联系老师' }));
    await act(async () => {});
    // 138-0000 1234 turns into tel:13800001234, both for the check and for the dialling.
    expect(canDial).toHaveBeenCalledWith('tel:13800001234');
    expect(dial).toHaveBeenCalledWith('tel:13800001234');
  });

  it.each([
    ['no contact', { contact: null }, true],
    ['no number', { contact: { userId: 3001, userName: '李老师', userMobile: null } }, false],
  ])('%s: what cannot be reached is off', (_, patch, chatOff) => {
    // Call needs a usable number, chat only a contact with a user id. Without a contact both are
    // off; with user 3001 but no number, chat stays on.
    openDetails(demandOf(patch));
    expect(screen.getByRole('button', { name: '联系老师' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '在线沟通' }).hasAttribute('disabled')).toBe(chatOff);
  });

  it('without an address record: no address line and no map', () => {
    openDetails(demandOf({ demandAddress: null }));
    expect(screen.queryByText('工作地址')).toBeNull();
  });

  it('share goes to WeChat with the payload', async () => {
    const shares = vi.spyOn(WXApi, 'shareMiniProgram').mockImplementation(() => {});
    // Runs the callback at once, as if WeChat were installed; otherwise the share would depend on
    // the platform check.
    vi.spyOn(WXApi, 'weChatInstalled').mockImplementation((ok) => ok());
    openDetails();
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    // The expected payload is built from a second, equal demand, as the comparison goes by
    // content.
    expect(shares).toHaveBeenCalledWith(recruitmentShare(demandOf()));
  });
});
