/*
 * Tests the "我的" tab at three depths: the view alone, the helper functions workStatusIndex and
 * invitationShare, and the whole page mounted with a fake API. For the view, a state is built by
 * hand; for the page, `tab` fills the global store first, then mounts the page and returns the
 * mocks that the tests inspect. The score70 résumé is the common baseline, and cases spread it and
 * override single fields. The global store and the guest flag outlive a test, so both are reset
 * around each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomSelectSubmitDialog } from '../../../dialog/bottom_select_submit_dialog';
import type { NavContext } from '../../../framework/navigator';
import { PageView } from '../../../framework/navigator_view';
import { PageInstance } from '../../../framework/page';
import { toastHost } from '../../../framework/toast_host';
import { GlobalActionCreator } from '../../../global_store/global_action';
import { GlobalStore } from '../../../global_store/global_store';
import { AuntInfo } from '../../../object/aunt_info';
import { OptionInfo } from '../../../object/option_info';
import { UserInfo } from '../../../object/user_info';
import { failure, installFakeApi } from '../../../test/fake_api';
import { detachedLink } from '../../../test/page_link';
import { Config } from '../../../core/config';
import { Api } from '../../../core/dio/api';
import { AuntScoreManager } from '../../../core/resume_score';
import { WXApi } from '../../../services/wx_api';
import { invitationShare, workStatusIndex } from './effect';
import { MyPage } from './my_page';
import { MyPageState } from './state';
import { MyPageView } from './view';
import { session } from '../../../services/session';

// Avatar 5, identity 30, basic information 15, job information 15, experience 5: 70.
const score70 = {
  auntId: 5001,
  auntAvatar: 'https://files.example/head.jpg',
  isAuth: 1,
  auntName: '王秀兰',
  auntBirth: '1978-03-15T00:00:00',
  auntMobile: '13800001001',
  auntBirthPlace: '四川',
  auntEducationEx: '初中',
  auntNation: '汉族',
  auntMarriageStatusEx: '已婚',
  auntHeight: 158,
  auntWeight: 55,
  auntServerTypeList: ['住家保姆', '育儿嫂'],
  auntWorkStatus: 3,
  auntWorkStatusEx: '在职，看机会',
  auntExpNumEx: '10年',
  auntWorkCity: '上海市',
  auntExpectSalary: 7000,
  auntExperience: [{ expId: 1, expAddress: '上海' }],
};
const aunt = (json: Record<string, unknown>) => AuntInfo.fromJson(json);
/**
 * The userId 1001 comes back in the share test as `inviterUserId=1001`.
 */
const user = UserInfo.fromJson({ userId: 1001, inviteUserCount: 1 });

function view(fields: Partial<MyPageState> = {}) {
  // The given fields are assigned last and win over the defaults, so a test names only what
  // differs. The dispatch mock is not returned, which limits this helper to checks of what is
  // displayed.
  const state = Object.assign(
    new MyPageState(),
    { auntInfo: aunt(score70), userInfo: user },
    fields,
  );
  return render(<MyPageView state={state} dispatch={vi.fn()} />);
}

/**
 * The values are texts, as optionValue holds them, and run one ahead of the index: status 3 sits
 * at index 2.
 */
const workStatusOptions = [
  { optionName: '随时可上岗', optionValue: '1' },
  { optionName: '一周内可上岗', optionValue: '2' },
  { optionName: '在职，看机会', optionValue: '3' },
  { optionName: '暂不找工作', optionValue: '4' },
].map((o) => OptionInfo.fromJson({ optionType: 'auntWorkStatus', ...o }));

// `tab` writes a résumé and a user into the global store; without the reset they would carry over
// into the next test.
beforeEach(() => {
  GlobalStore.resetForTest();
});

afterEach(() => {
  // Done here and not at the end of the guest test, so the flag is restored even when an
  // expectation there throws.
  Config.isTourists = false;
});

describe('MyPageView', () => {
  // The cases sit on both sides of the limit: 70 still asks for completion, and one certificate
  // adds the single point that makes 71 count as complete.
  it.each([
    { score: 70, json: score70, shows: '完善简历', hides: '已完成' },
    {
      score: 71,
      json: { ...score70, auntCertificateList: ['育婴师证'] },
      shows: '已完成',
      hides: '完善简历',
    },
  ])('a score of $score shows "$shows"', ({ score, json, shows, hides }) => {
    // Checks the fixture before the view, so a change in the scoring rules fails here and not as a
    // puzzling missing text.
    expect(AuntScoreManager.auntScore(aunt(json))).toBe(score);
    view({ auntInfo: aunt(json) });
    expect(screen.getByTestId('resume-score')).toHaveTextContent(String(score));
    expect(screen.getByText(shows)).toBeInTheDocument();
    // queryByText gives null for an absent text, where getByText would throw.
    expect(screen.queryByText(hides)).toBeNull();
  });

  it('an aunt without a name: the header asks for it and the card marks it missing in red', () => {
    // The name is an empty text, not null, so this covers a name that is present but blank.
    view({ auntInfo: aunt({ ...score70, auntName: '' }) });
    expect(screen.getByText('未完善资料')).toBeInTheDocument();
    expect(screen.getByText('未填写')).toHaveClass('my-red');
  });

  it('guest mode drops the completion block and the share entry, keeps the other three', () => {
    // Has to be set before `view()`, since nothing in this test renders the view again.
    Config.isTourists = true;
    view();
    expect(screen.queryByText('目前雇主还看不到你的简历')).toBeNull();
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    for (const name of ['收藏', '黑名单', '设置']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
    expect(screen.getByRole('button', { name: '编辑简历' })).toBeInTheDocument();
  });
});

describe('work status', () => {
  // The index starts at 0 and is overwritten on each match, so 0 is also the answer when nothing
  // matches. In the duplicate case status 2 matches at index 1 and again at index 4, where ' 2'
  // counts as 2 despite its space, and the later one wins. '2.5' yields no matching code and
  // leaves 0.
  it.each([
    { case: "the aunt's status", status: 3, options: workStatusOptions, index: 2 },
    { case: 'no match', status: 9, options: workStatusOptions, index: 0 },
    { case: 'no status at all', status: null, options: workStatusOptions, index: 0 },
    {
      case: 'two options with her status: the last',
      status: 2,
      options: [...workStatusOptions, OptionInfo.fromJson({ optionName: '又', optionValue: ' 2' })],
      index: 4,
    },
    {
      case: 'a value that is no whole number never matches',
      status: 2,
      options: [OptionInfo.fromJson({ optionName: '坏', optionValue: '2.5' })],
      index: 0,
    },
  ])('the picker starts on $case', ({ status, options, index }) => {
    expect(workStatusIndex(options, status)).toBe(index);
  });

  /** The tab as the main page hosts it: the global records, pushes through the host. */
  function tab() {
    // The records must be in the store before the page is built: the tests find the chip by a
    // button name that includes her status text.
    GlobalStore.store.dispatch(GlobalActionCreator.changeAuntInfo(aunt(score70)));
    GlobalStore.store.dispatch(GlobalActionCreator.changeUserInfo(user));
    const api = installFakeApi();
    const link = detachedLink();
    // Records the calls without navigating, so the tab stays mounted and several entries can be
    // tapped in one test.
    const push = vi.fn((_name: string, _args?: unknown) => Promise.resolve(undefined));
    const nav: NavContext = { ...link.nav, push: push as NavContext['push'] };
    const page = new PageInstance(MyPage, undefined, { ...link, nav });
    // The sheet is never drawn; the test takes the submit callback out of the recorded call and
    // runs it itself.
    const show = vi.spyOn(BottomSelectSubmitDialog, 'show').mockImplementation(() => {});
    const updateAunt = vi.spyOn(session, 'updateAunt').mockImplementation(() => {});
    render(<PageView instance={page} />);
    return { api, show, updateAunt, push, page };
  }

  it('asks once for the options; the sheet starts on her status and saves the chosen code', async () => {
    const { api, show, updateAunt, page } = tab();
    // Mounting alone sends the request, and it stays open until the test answers it.
    expect(api.paths()).toEqual(['/sys/getOption']);
    expect(api.calls(Api.getOption)).toEqual([{ optionTypeList: ['auntWorkStatus'] }]);
    // Before the answer a tap does nothing.
    await userEvent.click(screen.getByRole('button', { name: '工作状态 在职，看机会' }));
    expect(show).not.toHaveBeenCalled();

    const json = { auntWorkStatus: workStatusOptions.map((o) => o.toJson()) };
    // The async act lets the effect resume after its await and store the options; without it the
    // next tap could still meet an empty list.
    await act(async () => api.one(Api.getOption).answer({ ok: true, json }));
    await userEvent.click(screen.getByRole('button', { name: '工作状态 在职，看机会' }));
    expect(show).toHaveBeenCalledTimes(1);
    // These are the positional arguments of `show`; the fourth is the callback that saves the
    // choice.
    const [context, title, texts, onsubmit, options] = show.mock.calls[0];
    expect(context).toBe(page.ctx);
    expect([title, texts, options]).toEqual([
      '工作状态选择',
      ['随时可上岗', '一周内可上岗', '在职，看机会', '暂不找工作'],
      { initIndex: 2 },
    ]);
    // Index 3 is the option with value '4', so code 4 is saved. The id 5001 was read from the
    // résumé when the sheet was opened.
    act(() => onsubmit('暂不找工作', 3));
    expect(updateAunt).toHaveBeenCalledWith({ auntWorkStatus: 4 }, 5001);

    // A new résumé in the global store redraws the tab without asking again.
    act(() =>
      GlobalStore.store.dispatch(
        GlobalActionCreator.changeAuntInfo(
          aunt({ ...score70, auntWorkStatus: 4, auntWorkStatusEx: '暂不找工作' }),
        ),
      ),
    );
    expect(screen.getByTestId('work-status')).toHaveTextContent('暂不找工作');
    // Still the one option request from mounting: neither the save nor the new résumé caused
    // another.
    expect(api.all()).toHaveLength(1);
  });

  it('a failed option request shows its message; the chip then does nothing', async () => {
    const toast = vi.spyOn(toastHost, 'show').mockImplementation(() => 0);
    const { api, show } = tab();
    await act(async () => api.one(Api.getOption).answer(failure('connectTimeout')));
    // The page's own effect just returns on a failed reply, so this message has to come from the
    // layer that makes the call.
    expect(toast).toHaveBeenCalledWith('连接超时', { durationMs: 1000 });
    await userEvent.click(screen.getByRole('button', { name: '工作状态 在职，看机会' }));
    expect(show).not.toHaveBeenCalled();
  });

  it('the entries push their routes; the preview carries her auntId', async () => {
    const { push } = tab();
    // Tapped in the order of the expected pushes below. '完善简历' is on screen only because the
    // baseline scores 70, and it leads to the same route as '编辑简历'.
    for (const name of ['预览简历', '编辑简历', '完善简历', '收藏', '黑名单', '设置']) {
      await userEvent.click(screen.getByRole('button', { name }));
    }
    expect(push.mock.calls).toEqual([
      ['BrowseResumesPage', { auntId: 5001 }],
      ['ResumePage', undefined],
      ['ResumePage', undefined],
      ['CollectPage', undefined],
      ['BlackUserListPage', undefined],
      ['SetingPage', undefined],
    ]);
  });
});

describe('invitation share', () => {
  // A null and an empty name give the same title because the name is tested for truthiness; with
  // `??` the empty one would leave the title without a name.
  it.each([
    { name: '王秀兰', title: '王秀兰邀请您加入栎朵阿姨' },
    { name: null, title: '测试邀请您加入栎朵阿姨' },
    { name: '', title: '测试邀请您加入栎朵阿姨' },
  ])('shares the first page with her user id; name $name gives "$title"', ({ name, title }) => {
    // Runs the callback at once, as if WeChat were installed, so the share has already happened
    // when the expectation is reached.
    vi.spyOn(WXApi, 'weChatInstalled').mockImplementation((ok) => ok());
    const share = vi.spyOn(WXApi, 'shareMiniProgram').mockImplementation(() => {});
    invitationShare(aunt({ ...score70, auntName: name }), user);
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({
        path: '/pages/index/index',
        webPageUrl: '/pages/index/index?inviterUserId=1001',
        miniProgramType: 'release',
        withShareTicket: false,
        thumbnail: 'images/share.png',
        title,
      }),
    );
  });
});
