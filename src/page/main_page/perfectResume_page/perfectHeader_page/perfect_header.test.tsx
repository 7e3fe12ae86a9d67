/*
 * Checks the half-length photo page with a fake picker and a fake API: which picture is shown, the
 * way from tap to saved avatar, a failed upload, and leaving. The photo shown follows the resume
 * in the global store, so the success test proves the whole chain by reading the image address at
 * the end.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalStore } from '../../../../global_store/global_store';
import { setImagePickerForTests, type PickImageOptions } from '../../../../platform/image_picker';
import { failure } from '../../../../test/fake_api';
import { Api } from '../../../../core/dio/api';
import {
  nextTurn,
  openPage,
  routesOf,
  setGlobalAunt,
} from '../../../../features/resume_editor/resume_test_support';
import { PerfectHeaderPage } from './page';

const photo = () => screen.getByRole('button', { name: '上传半身照' });

/**
 * The edit reply echoes the sent fields, which is how a saved avatar gets back into the store and
 * onto the page.
 */
async function open(auntAvatar: string | null) {
  setGlobalAunt({ auntId: 5011, auntAvatar });
  const page = await openPage('PerfectHeaderPage', { PerfectHeaderPage });
  page.api.reply(Api.edit, (p) => ({ ok: true, json: { ...p, auntId: 5011 } }));
  return page;
}

/**
 * The returned array is filled later, as picks happen, so it can be read after the taps.
 */
function picker() {
  const asked: PickImageOptions[] = [];
  setImagePickerForTests({
    pick: async (options) => {
      asked.push(options);
      return new Blob(['picture'], { type: 'image/png' });
    },
  });
  return asked;
}

beforeEach(() => GlobalStore.resetForTest());
// The picker is replaced for the whole module; null takes the replacement away so that it does not
// reach other tests.
afterEach(() => setImagePickerForTests(null));

describe('PerfectHeaderPage', () => {
  // A missing avatar and an empty one differ: the first shows the upload prompt, the second the
  // default avatar.
  it.each([
    ['no avatar', null, 'images/uploadHeader.png'],
    ['an empty avatar', '', 'images/mrtx-l.png'],
  ])('%s shows %s', async (_, avatar, picture) => {
    await open(avatar);
    expect(photo().querySelector('img')?.getAttribute('src')).toContain(picture);
  });

  it('picks without a crop, uploads as "head", and the photo gives way to her avatar without a toast', async () => {
    const asked = picker();
    const { api, toastTexts } = await open(null);
    api.reply(Api.upload, {
      ok: true,
      json: { fileId: 3, filePath: 'https://files.example/p.png' },
    });
    await userEvent.click(photo());
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    // Picking, uploading and saving follow one another asynchronously, so one turn may not be
    // enough to reach the saved avatar.
    await nextTurn();
    await nextTurn();
    expect(asked).toEqual([{ source: 'camera', maxWidth: 480, maxHeight: 640 }]);
    const [sent] = api.calls(Api.upload);
    expect(sent.subCls).toBe('head');
    expect((sent.file as File).name).toMatch(/^head_.+\.png$/);
    expect(api.calls(Api.edit)).toEqual([
      { auntAvatar: 'https://files.example/p.png', auntId: 5011 },
    ]);
    expect(photo().querySelector('img')?.getAttribute('src')).toBe('https://files.example/p.png');
    expect(toastTexts()).toEqual([]);
  });

  it('a stalled upload shows its time-out and saves nothing; the photo can be tapped again', async () => {
    picker();
    const { api, toastTexts } = await open(null);
    // The upload fails before there is a file address, so no edit may follow.
    api.reply(Api.upload, failure('receiveTimeout'));
    await userEvent.click(photo());
    await userEvent.click(screen.getByRole('button', { name: '从相册选取' }));
    await nextTurn();
    expect(toastTexts()).toEqual(['响应超时']);
    expect(api.calls(Api.edit)).toEqual([]);
    // The sheet opens again only if the failed upload has released the busy flag.
    await userEvent.click(photo());
    expect(screen.getByRole('dialog', { name: '上传半身照' })).toBeInTheDocument();
  });

  it('"去接单" returns to the page below, photo or not', async () => {
    const first = await open(null);
    await userEvent.click(screen.getByRole('button', { name: '去接单' }));
    expect(routesOf(first.navigator)).toEqual(['MainPage']);
  });
});
