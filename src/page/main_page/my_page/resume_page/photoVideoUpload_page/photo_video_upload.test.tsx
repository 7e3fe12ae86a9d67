/*
 * Tests the collection page through its rendered buttons, with fake pickers and a fake API in
 * place of the device and the server. The cases open the page on a known résumé, add, delete or
 * preview files, and compare the requests, the toasts, the route stack and the résumé in the
 * global store. A call without a prepared reply stays pending until the test answers it, which
 * lets a case act in the middle of a save.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalStore } from '../../../../../global_store/global_store';
import { AuntFileInfo } from '../../../../../object/aunt_file_info';
import {
  setImagePickerForTests,
  type PickImageOptions,
} from '../../../../../platform/image_picker';
import { setVideoPickerForTests } from '../../../../../platform/video_picker';
import { failure, refused } from '../../../../../test/fake_api';
import { Api } from '../../../../../core/dio/api';
import {
  nextTurn,
  openPage,
  routesOf,
  setGlobalAunt,
} from '../../../../../features/resume_editor/resume_test_support';
import { PhotoVideoUploadPage } from './page';
import { fileKindOf } from './state';

/**
 * Builds one file record as the server sends it. Only type 6 gets a cover, and auntFileId lies
 * 1000 above fileId, so mixing up the two ids would make a comparison fail.
 */
const fileJson = (fileId: number, type: number) => ({
  auntFileId: fileId + 1000,
  auntFileType: type,
  file: {
    fileId,
    filePath: `http://files/${fileId}.jpg`,
    coverPath: type === 6 ? `http://files/${fileId}-cover.jpg` : null,
  },
});

/**
 * Holds one file of each kind, so a save of one kind can be checked against the other two.
 */
const aunt = {
  auntId: 5,
  auntFile: [fileJson(1, 4), fileJson(2, 5), fileJson(3, 6)],
};

/**
 * The résumé goes into the store before the page opens on it. Without files only the title is
 * passed, and the page starts with an empty list although the résumé has files.
 */
async function open(title: string, files: readonly AuntFileInfo[] | null = null) {
  setGlobalAunt(aunt);
  const page = await openPage(
    'PhotoVideoUploadPage',
    { PhotoVideoUploadPage },
    files ? { title, file: files } : { title },
  );
  await nextTurn();
  return page;
}

/**
 * Both fakes write to one list, and the entry's type shows which chooser ran: an options object
 * for pictures, a bare source string for videos.
 */
function pickers() {
  const asked: (PickImageOptions | string)[] = [];
  setImagePickerForTests({
    pick: async (options) => {
      asked.push(options);
      return new Blob(['p'], { type: 'image/jpeg' });
    },
  });
  setVideoPickerForTests({
    pick: async (source) => {
      asked.push(source);
      return new File(['v'], 'DCIM/clip.mp4', { type: 'video/mp4' });
    },
  });
  return asked;
}

const tap = (name: string | RegExp) => userEvent.click(screen.getByRole('button', { name }));

/**
 * Goes through one whole upload: the add cell, the source row, then the server's answer. It
 * answers before returning, so the next add can take the first held upload as its own.
 */
async function add(
  row: '拍摄' | '相册',
  api: Awaited<ReturnType<typeof open>>['api'],
  fileId: number,
) {
  await tap(/^添加/);
  await tap(row);
  await nextTurn();
  const [call] = api.held(Api.upload);
  await act(async () =>
    call.answer({
      ok: true,
      json: {
        fileId,
        filePath: `http://files/${fileId}.jpg`,
        coverPath: `http://files/${fileId}c.jpg`,
      },
    }),
  );
  return call;
}

beforeEach(() => GlobalStore.resetForTest());
// Takes the fakes out again, so they do not reach the next test.
afterEach(() => {
  setImagePickerForTests(null);
  setVideoPickerForTests(null);
});

describe('fileKindOf', () => {
  // 证书视频 contains both words, so its row pins the order of the checks: video wins over
  // certificate.
  it.each([
    ['视频', 'video', 6],
    ['证书视频', 'video', 6],
    ['证书照', 'cert', 4],
    ['生活照', 'life', 5],
    ['', 'life', 5],
  ])('%s: %s / %i', (title, subCls, type) => {
    expect(fileKindOf(title)).toMatchObject({ subCls, auntFileType: type });
  });
});

describe('PhotoVideoUploadPage', () => {
  it('two certificate photos, the first deleted: the save sends the second with type 4, and the reply becomes the whole file list', async () => {
    const { api, navigator, toastTexts } = await open('证书照');
    const asked = pickers();
    const first = await add('相册', api, 41);
    await add('拍摄', api, 42);
    expect(asked).toEqual([
      { source: 'gallery', maxWidth: 480, maxHeight: 640 },
      { source: 'camera', maxWidth: 480, maxHeight: 640 },
    ]);
    expect(first.params.subCls).toBe('cert');
    expect((first.params.file as File).name).toMatch(/^cert_\w+_\d+\.jpg$/);
    await tap('删除照片1');
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('确定删除照片');
    expect(dialog).toHaveTextContent('删除后将无法恢复');
    await userEvent.click(within(dialog).getByRole('button', { name: '确认' }));
    // Confirming the deletion changes only the page's list; nothing is sent until the save.
    expect(api.calls(Api.editAuntFile)).toEqual([]);
    expect(screen.getAllByRole('button', { name: /^照片\d/ })).toHaveLength(1);
    const reply = [fileJson(42, 4), fileJson(2, 5), fileJson(3, 6)];
    await tap('保存');
    // This second tap comes while the first save is still unanswered, so just one request is
    // expected below.
    await tap('保存');
    expect(api.calls(Api.editAuntFile)).toEqual([{ auntId: 5, auntFileType: 4, fileIdList: [42] }]);
    await act(async () => api.one(Api.editAuntFile).answer({ ok: true, json: reply }));
    // Types 5 and 6 are there because the reply replaces the whole auntFile list, not just the
    // kind this page edits.
    expect(
      GlobalStore.store
        .getState()
        .auntInfo?.auntFile?.map((f) => [f?.auntFileType, f?.file?.fileId]),
    ).toEqual([
      [4, 42],
      [5, 2],
      [6, 3],
    ]);
    expect(toastTexts()).toEqual(['保存成功']);
    expect(routesOf(navigator)).toEqual(['MainPage']);
  });

  it('opens on the given files; removing all and saving sends an empty list without a toast', async () => {
    const files = [AuntFileInfo.fromJson(fileJson(2, 5)), AuntFileInfo.fromJson(fileJson(7, 5))];
    const { api, navigator, toastTexts } = await open('生活照', files);
    expect(screen.getAllByRole('button', { name: /^照片\d/ })).toHaveLength(2);
    // Labels count by current position, so after the first removal the photo that is left is 照片1
    // again.
    for (let i = 0; i < 2; i++) {
      await tap('删除照片1');
      await userEvent.click(screen.getByRole('button', { name: '确认' }));
    }
    api.reply(Api.editAuntFile, () => ({ ok: true, json: [] }));
    await tap('保存');
    await nextTurn();
    expect(api.calls(Api.editAuntFile)).toEqual([{ auntId: 5, auntFileType: 5, fileIdList: [] }]);
    expect(toastTexts()).toEqual([]);
    expect(routesOf(navigator)).toEqual(['MainPage']);
  });

  it('back without saving leaves the resume as it was; a cancelled sheet sends nothing', async () => {
    const { api, navigator } = await open('证书照');
    pickers();
    await tap(/^添加/);
    await tap('取消');
    expect(api.all()).toEqual([]);
    await add('相册', api, 41);
    const before = GlobalStore.store.getState().auntInfo;
    // The last banner belongs to the page on top, and its first button is the back button.
    const bar = screen.getAllByRole('banner').at(-1) as HTMLElement;
    await userEvent.click(within(bar).getAllByRole('button')[0]);
    await nextTurn();
    expect(routesOf(navigator)).toEqual(['MainPage']);
    // Compares identity, not content: the stored résumé object must not have been replaced at all.
    expect(GlobalStore.store.getState().auntInfo).toBe(before);
    expect(api.calls(Api.editAuntFile)).toEqual([]);
  });

  it('a failed upload toasts and adds nothing; a refused save keeps the page and its list', async () => {
    const { api, navigator, toastTexts } = await open('证书照');
    pickers();
    await tap(/^添加/);
    await tap('相册');
    await nextTurn();
    await act(async () => api.one(Api.upload).answer(failure('httpStatus')));
    expect(toastTexts()).toEqual(['Internal Server Error']);
    expect(screen.queryAllByRole('button', { name: /^照片\d/ })).toHaveLength(0);
    await add('相册', api, 43);
    await tap('保存');
    await act(async () => api.one(Api.editAuntFile).answer(refused('保存失败')));
    expect(toastTexts()).toEqual(['Internal Server Error', '保存失败']);
    expect(routesOf(navigator)).toEqual(['MainPage', 'PhotoVideoUploadPage']);
    // Only photo 43 is listed: the failed upload added nothing, and the refused save took nothing
    // away.
    expect(screen.getAllByRole('button', { name: /^照片\d/ })).toHaveLength(1);
  });

  it('videos: a video chooser without limits, the cover with the play mark, the looping player and the video prompt', async () => {
    const files = [AuntFileInfo.fromJson(fileJson(3, 6))];
    const { api } = await open('视频', files);
    const asked = pickers();
    const cell = screen.getByRole('button', { name: '视频1' });
    // The view draws the cover first and the play mark second, hence index 1.
    expect(cell.querySelectorAll('img')[1]?.getAttribute('src')).toMatch(/bofang\.png$/);
    const call = await add('拍摄', api, 44);
    expect(asked).toEqual(['camera']);
    expect(call.params.subCls).toBe('video');
    expect((call.params.file as File).name).toMatch(/^video_\w+_\d+\.mp4$/);
    await tap('视频1');
    const video = document.querySelector('video');
    // The player gets filePath; the cover's address would end in -cover.jpg.
    expect(video?.getAttribute('src')).toBe('http://files/3.jpg');
    expect(video?.loop).toBe(true);
    await userEvent.keyboard('{Escape}');
  });

  it('the video prompt reads "确定删除视频"', async () => {
    await open('视频', [AuntFileInfo.fromJson(fileJson(3, 6))]);
    await tap('删除视频1');
    expect(screen.getByRole('dialog')).toHaveTextContent('确定删除视频');
  });
});
