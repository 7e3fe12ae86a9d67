/*
 * Checks the share payload built for a mini-program page and the installed-check that either goes
 * on or shows a toast. The payload cases compare the whole object, so an added or changed field
 * fails them too. The installed cases settle through promises and flush the task queue before they
 * look. Environment stubs and two window fields are global state, removed after each test so that
 * no case meets the doubles of another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WXApi, type WXSharePage } from './wx_api';
import { showToastMsg } from '../core/toast';

vi.mock('../core/toast', () => ({ showToastMsg: vi.fn() }));

/**
 * Promise callbacks already queued, and those they queue in turn, run before a zero timeout fires,
 * so one await lets a whole catch and then chain finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.stubEnv('VITE_WX_MINI_PROGRAM_ID', 'gh_0123456789ab');
  // The mock is made once for the file, so its calls would carry over into the case that expects
  // no toast.
  vi.mocked(showToastMsg).mockClear();
});

afterEach(() => {
  vi.unstubAllEnvs();
  delete window.__e2eDoubles;
  delete window.__e2eShares;
});

describe('WXApi.miniProgramPayload', () => {
  // A row holds page, id, pathWithQuery, then the expected webPageUrl and path. For 42 with false,
  // webPageUrl keeps ?demandId=42 and just path loses it.
  it.each<[WXSharePage, number, boolean, string, string]>([
    ['invitation', 7, false, '/pages/index/index?inviterUserId=7', '/pages/index/index'],
    [
      'recruitCustomer',
      42,
      true,
      '/pages/recruit-customer/recruit-customer?demandId=42',
      '/pages/recruit-customer/recruit-customer?demandId=42',
    ],
    [
      'recruitCustomer',
      42,
      false,
      '/pages/recruit-customer/recruit-customer?demandId=42',
      '/pages/recruit-customer/recruit-customer',
    ],
    [
      'recruitVessaDetail',
      1234567,
      true,
      '/pages/recruit-vessa-detail/recruit-vessa-detail?demandId=1234567',
      '/pages/recruit-vessa-detail/recruit-vessa-detail?demandId=1234567',
    ],
  ])('%s with id %d (query in path: %s)', (page, id, pathWithQuery, webPageUrl, path) => {
    expect(WXApi.miniProgramPayload(page, id, '我想找保姆', pathWithQuery)).toEqual({
      webPageUrl,
      miniProgramType: 'release',
      userName: 'gh_0123456789ab',
      path,
      title: '我想找保姆',
      withShareTicket: false,
      thumbnail: 'images/share.png',
      compressThumbnail: true,
    });
  });

  // 4.5, NaN and 2 ** 53, one above the largest safe integer, fail Number.isSafeInteger; -3 passes
  // that and is stopped by the id < 0 check. The texts already fail on typeof, so '42' is not
  // converted.
  it.each([
    ['a fraction', 4.5],
    ['not a number', Number.NaN],
    ['beyond exact integers', 2 ** 53],
    ['negative', -3],
    ['a digit text', '42'],
    ['a text that would add a query key', '42&inviterUserId=1'],
    ['null', null],
    ['absent', undefined],
  ])('an id that is %s gives no payload', (_, id) => {
    expect(WXApi.miniProgramPayload('recruitCustomer', id, 't')).toBeNull();
  });
});

describe('WXApi.weChatInstalled', () => {
  it('without WeChat (the web) shows the toast and does not go on', async () => {
    const ok = vi.fn();
    WXApi.weChatInstalled(ok);
    await flush();
    expect(ok).not.toHaveBeenCalled();
    expect(showToastMsg).toHaveBeenCalledWith('当前设备未安装微信！');
  });

  it('with WeChat installed goes on and shows nothing; the share reaches the SDK', async () => {
    vi.stubEnv('VITE_E2E', '1');
    // A double without an installed field counts as installed here; the next test has to set false
    // explicitly.
    window.__e2eDoubles = { wechat: {} };
    const ok = vi.fn(() => {
      const payload = WXApi.miniProgramPayload('recruitCustomer', 42, '客户直聘｜保姆｜6000元');
      if (payload) WXApi.shareMiniProgram(payload);
    });

    WXApi.weChatInstalled(ok);
    expect(ok).not.toHaveBeenCalled(); // the answer comes later
    await flush();

    expect(ok).toHaveBeenCalledTimes(1);
    expect(showToastMsg).not.toHaveBeenCalled();
    expect(window.__e2eShares?.map((s) => s.webPageUrl)).toEqual([
      '/pages/recruit-customer/recruit-customer?demandId=42',
    ]);
  });

  it('a double switched to "not installed" shows the toast', async () => {
    vi.stubEnv('VITE_E2E', '1');
    window.__e2eDoubles = { wechat: { installed: false } };
    const ok = vi.fn();
    WXApi.weChatInstalled(ok);
    await flush();
    expect(ok).not.toHaveBeenCalled();
    expect(showToastMsg).toHaveBeenCalledWith('当前设备未安装微信！');
  });
});
