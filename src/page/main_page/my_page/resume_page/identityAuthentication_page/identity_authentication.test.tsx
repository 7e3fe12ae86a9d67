/*
 * Tests identity verification from its small pure functions up to the two real pages running
 * together on a navigator. The page tests open with a chosen global record, act through visible
 * roles and labels, and then check the API calls, toasts, routes and heading. Server replies come
 * from a fake API, either prepared with `api.reply` or held open until `api.one(...).answer`,
 * which lets a test act while a request is still waiting. The global store and the picker are
 * reset around each test, because both outlive a single page.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalStore } from '../../../../../global_store/global_store';
import {
  setImagePickerForTests,
  type PickImageOptions,
} from '../../../../../platform/image_picker';
import {
  privacyShieldSettled,
  setPrivacyShieldForTests,
} from '../../../../../platform/privacy_screen';
import { failure, refused } from '../../../../../test/fake_api';
import { Api } from '../../../../../utils/dio/api';
import { nextTurn, openPage, routesOf, setGlobalAunt } from '../resume_test_support';
import { inputProblem } from './inputAuthentication_page/effect';
import { InputAuthenticationPage } from './inputAuthentication_page/page';
import { IdentityAuthenticationPage } from './page';
import { maskedIdCard, stepOf } from './state';
import { STEP } from './action';
import { AuntInfo } from '../../../../../object/aunt_info';

/**
 * Eighteen characters with a capital X at the end; the tests cut it short to get an ill-formed
 * number and expect only its masked form on screen.
 */
const ID = '11010519491231023X';

const pages = { IdentityAuthenticationPage, InputAuthenticationPage };

/**
 * The record has to be in the global store before the page opens, since the first step is worked
 * out from it in `initState`; the extra turn lets the opening work finish.
 */
async function open(aunt: Record<string, unknown>) {
  setGlobalAunt(aunt);
  const page = await openPage('IdentityAuthenticationPage', pages);
  await nextTurn();
  return page;
}

/**
 * Installs a fake picker that returns the given picture, or null for a cancelled pick. The
 * returned array fills up as the page asks, so a test can check the source and size limits
 * afterwards.
 */
function picker(picked: Blob | null = new Blob(['card'], { type: 'image/jpeg' })) {
  const asked: PickImageOptions[] = [];
  setImagePickerForTests({
    pick: async (options) => {
      asked.push(options);
      return picked;
    },
  });
  return asked;
}

const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));
/**
 * The first level of evidence for the current step: each of the three heads has its own title.
 */
const heading = () => screen.getAllByRole('heading')[0].textContent;

beforeEach(() => GlobalStore.resetForTest());
afterEach(() => setImagePickerForTests(null));

// Seven characters is the shortest number shown in part: '1234567' keeps 123 and 567 and hides
// only the 4, yet still gets fourteen asterisks, so the mask does not reveal the length. Six or
// fewer become one asterisk per character.
describe('maskedIdCard', () => {
  it.each([
    [ID, '110**************23X'],
    ['1234567', '123**************567'],
    ['123456', '******'],
    ['abc', '***'],
    ['', ''],
    [null, ''],
  ])('%s shows as %s', (idCard, shown) => {
    expect(maskedIdCard(idCard)).toBe(shown);
  });
});

// Both conditions are needed: `isAuth` 1 with an empty number counts as unverified, and so does a
// number with `isAuth` 2 or null.
describe('stepOf', () => {
  it.each([
    [{ isAuth: 1, auntIdcardNo: ID }, STEP.STEP_AUTHENTICATION_SUCCESS],
    [{ isAuth: 2, auntIdcardNo: ID }, STEP.STEP_UNAUTHORIZED],
    [{ isAuth: null, auntIdcardNo: ID }, STEP.STEP_UNAUTHORIZED],
    [{ isAuth: 1, auntIdcardNo: '' }, STEP.STEP_UNAUTHORIZED],
  ])('%j: %s', (json, step) => {
    expect(stepOf(AuntInfo.fromJson(json))).toBe(step);
  });
});

// The checks run in the order name, number, format, so two missing fields report only the name.
// Seventeen characters or a lower-case x fail the format, and a name with spaces around it passes
// as typed.
describe('inputProblem', () => {
  it.each([
    [null, null, '请输入姓名'],
    ['', ID, '请输入姓名'],
    ['王芳', null, '请输入身份证'],
    ['王芳', '', '请输入身份证'],
    ['王芳', '11010519491231023', '身份证格式不正确'],
    ['王芳', '11010519491231023x', '身份证格式不正确'],
    ['王芳', ID, null],
    [' 王芳 ', '110105194912310234', null],
  ])('%s / %s: %s', (name, idCard, problem) => {
    expect(inputProblem(name, idCard)).toBe(problem);
  });
});

describe('IdentityAuthenticationPage', () => {
  it('a verified record opens on the name and the masked number; "重新认证" shows the ways and sends nothing', async () => {
    const { api } = await open({ auntId: 9, auntName: '王芳', auntIdcardNo: ID, isAuth: 1 });
    expect(heading()).toBe('身份认证通过');
    expect(screen.getByText('王芳')).toBeInTheDocument();
    expect(screen.getByText('110**************23X')).toBeInTheDocument();
    // The full number must not appear anywhere in the page, not just be missing from the masked
    // line.
    expect(screen.queryByText(ID)).toBeNull();
    await tap('重新认证');
    expect(heading()).toBe('您还未通过身份认证');
    // Going back to the two ways is a change of step on this page alone, so no request is
    // expected.
    expect(api.all()).toEqual([]);
  });

  it('a stored number with isAuth 2 opens on the unverified head', async () => {
    await open({ auntId: 9, auntIdcardNo: ID, isAuth: 2 });
    expect(heading()).toBe('您还未通过身份认证');
  });

  // Each tap on the button fails one check further on, and the three toasts together prove the
  // order. Only the fourth tap leaves the page.
  it('manual way: the checks on the input page, then one verification with the typed fields; acceptance shows the record', async () => {
    const { api, navigator, toastTexts } = await open({ auntId: 9 });
    await userEvent.click(screen.getByRole('button', { name: /^输入信息认证/ }));
    await nextTurn();
    expect(routesOf(navigator).at(-1)).toBe('InputAuthenticationPage');
    const name = screen.getByRole('textbox', { name: '姓名' });
    const number = screen.getByRole('textbox', { name: '身份证号' });
    expect(name).toHaveAttribute('autocomplete', 'off');
    expect(number).toHaveValue('');
    await tap('点击认证');
    await userEvent.type(name, '王芳');
    await tap('点击认证');
    // Seventeen of the eighteen characters, so the number is present but ill-formed; the X typed
    // later completes it.
    await userEvent.type(number, ID.slice(0, 17));
    await tap('点击认证');
    expect(toastTexts()).toEqual(['请输入姓名', '请输入身份证', '身份证格式不正确']);
    await userEvent.type(number, 'X');
    api.reply(Api.idcardAuth, () => ({
      ok: true,
      json: { auntId: 9, auntName: '王芳', auntIdcardNo: ID, isAuth: 1 },
    }));
    await tap('点击认证');
    await nextTurn();
    // One call in all: the three rejected taps sent nothing.
    expect(api.calls(Api.idcardAuth)).toEqual([{ auntName: '王芳', auntIdcardNo: ID }]);
    expect(routesOf(navigator)).toEqual(['MainPage', 'IdentityAuthenticationPage']);
    expect(heading()).toBe('身份认证通过');
    expect(screen.getByText('110**************23X')).toBeInTheDocument();
    // The accepted record has to reach the global store too, not only this page.
    expect(GlobalStore.store.getState().auntInfo?.isAuth).toBe(1);
  });

  it('a refused verification shows the failure view and the server text; a record with isAuth 2 back shows the unverified head', async () => {
    const { api, toastTexts } = await open({ auntId: 9 });
    picker();
    await userEvent.click(screen.getByRole('button', { name: /^上传身份证照片/ }));
    await userEvent.click(screen.getByRole('button', { name: '从相册选取' }));
    await nextTurn();
    // Upload and verification are answered one at a time, since the second request exists only
    // after the first has succeeded.
    await act(async () => api.one(Api.upload).answer({ ok: true, json: { fileId: 77 } }));
    await act(async () => api.one(Api.idcardAuth).answer(refused('姓名与身份证号不一致')));
    expect(toastTexts()).toEqual(['姓名与身份证号不一致']);
    expect(heading()).toBe('身份认证未通过');
    expect(screen.getByText('认证未通过，请重新认证')).toBeInTheDocument();
    // Replies are prepared in advance this time, so the whole chain of pick, upload and
    // verification runs on without further answers.
    api.reply(Api.upload, () => ({ ok: true, json: { fileId: 78 } }));
    api.reply(Api.idcardAuth, () => ({
      ok: true,
      json: { auntId: 9, auntIdcardNo: ID, isAuth: 2 },
    }));
    await userEvent.click(screen.getByRole('button', { name: /^上传身份证照片/ }));
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    await nextTurn();
    await nextTurn();
    // The request succeeded, but `isAuth` 2 is not verified, so the head changes from failed to
    // unverified.
    expect(heading()).toBe('您还未通过身份认证');
    expect(GlobalStore.store.getState().auntInfo?.isAuth).toBe(2);
  });

  it('photo way: the camera row asks the camera, the upload is "idcard" and only fileId is sent; taps meanwhile are ignored', async () => {
    const { api } = await open({ auntId: 9 });
    const asked = picker();
    await userEvent.click(screen.getByRole('button', { name: /^上传身份证照片/ }));
    expect(screen.getByRole('dialog', { name: '上传身份证照片' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    await nextTurn();
    // Equality on the whole array also proves that the picker was asked just once.
    expect(asked).toEqual([{ source: 'camera', maxWidth: 480, maxHeight: 640 }]);
    const upload = api.one(Api.upload);
    expect(upload.params.subCls).toBe('idcard');
    expect((upload.params.file as File).name).toMatch(/^idcard_\w+_\d+\.jpg$/);
    // The upload is still unanswered here, so this tap on the other way must open nothing.
    await userEvent.click(screen.getByRole('button', { name: /^输入信息认证/ }));
    await nextTurn();
    await act(async () =>
      upload.answer({ ok: true, json: { fileId: 77, filePath: 'http://x/1.jpg' } }),
    );
    // The upload's reply carries a `filePath` as well, and the exact match shows that it is not
    // passed on.
    expect(api.calls(Api.idcardAuth)).toEqual([{ fileId: 77 }]);
    // Now the verification is the request left waiting, and the same flag still keeps the sheet
    // closed.
    await userEvent.click(screen.getByRole('button', { name: /^上传身份证照片/ }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a failed upload toasts, sends no verification and keeps the step; a cancelled pick sends nothing', async () => {
    const { api, toastTexts } = await open({ auntId: 9 });
    // A null pick stands for a cancelled one: the flow stops before the upload.
    picker(null);
    await userEvent.click(screen.getByRole('button', { name: /^上传身份证照片/ }));
    await userEvent.click(screen.getByRole('button', { name: '从相册选取' }));
    await nextTurn();
    expect(api.all()).toEqual([]);
    picker();
    await userEvent.click(screen.getByRole('button', { name: /^上传身份证照片/ }));
    await userEvent.click(screen.getByRole('button', { name: '从相册选取' }));
    await nextTurn();
    await act(async () => api.one(Api.upload).answer(failure('httpStatus')));
    expect(toastTexts()).toEqual(['Internal Server Error']);
    expect(api.calls(Api.idcardAuth)).toEqual([]);
    // The step is unchanged, unlike after a refused verification, which shows the failure head.
    expect(heading()).toBe('您还未通过身份认证');
  });

  it('leaving the input page by its back arrow sends nothing', async () => {
    const { api, navigator } = await open({ auntId: 9 });
    await userEvent.click(screen.getByRole('button', { name: /^输入信息认证/ }));
    await nextTurn();
    await userEvent.type(screen.getByRole('textbox', { name: '姓名' }), '王芳');
    // The page below stays mounted, so there are two bars; the last belongs to the page on top,
    // and its first button is the back arrow.
    const bar = screen.getAllByRole('banner').at(-1) as HTMLElement;
    await userEvent.click(within(bar).getAllByRole('button')[0]);
    await nextTurn();
    expect(routesOf(navigator)).toEqual(['MainPage', 'IdentityAuthenticationPage']);
    expect(api.all()).toEqual([]);
  });
});

describe('the app switcher', () => {
  afterEach(() => setPrivacyShieldForTests(null));

  it('is covered while an ID page is on the stack, across the input page, and uncovered once both left', async () => {
    const changes: string[] = [];
    // Records each real switch of the shield, so the order and number of changes can be compared.
    setPrivacyShieldForTests({
      enable: async () => void changes.push('on'),
      disable: async () => void changes.push('off'),
    });
    const { navigator } = await open({ auntId: 9 });
    await privacyShieldSettled();
    expect(changes).toEqual(['on']);
    await userEvent.click(screen.getByRole('button', { name: /^输入信息认证/ }));
    await nextTurn();
    expect(routesOf(navigator).at(-1)).toBe('InputAuthenticationPage');
    const back = () => {
      const bar = screen.getAllByRole('banner').at(-1) as HTMLElement;
      return userEvent.click(within(bar).getAllByRole('button')[0]);
    };
    await back();
    await nextTurn();
    await privacyShieldSettled();
    expect(routesOf(navigator)).toEqual(['MainPage', 'IdentityAuthenticationPage']);
    // Both pages ask for the cover, yet only one 'on' is recorded, and closing the input page does
    // not switch it off while the first page still holds it.
    expect(changes).toEqual(['on']);
    await back();
    await nextTurn();
    await privacyShieldSettled();
    expect(routesOf(navigator)).toEqual(['MainPage']);
    // The cover is lifted once, when the last page that asked for it has gone.
    expect(changes).toEqual(['on', 'off']);
  });
});
