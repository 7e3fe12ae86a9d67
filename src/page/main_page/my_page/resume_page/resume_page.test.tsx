/*
 * Tests the résumé page through its rendered cards: completeness hints, the way to the section
 * editors, the media viewers, the health choice and the half-length photo. Each case puts a résumé
 * into the global store, opens the page on a fake API and checks what is drawn, opened or sent.
 * Edits are echoed back by default, so the page can redraw from a reply; a case that needs a
 * pending save or upload overrides the answer.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BROWSE_TYPE, BrowseShowDialog } from '../../../../dialog/browse_show_dialog';
import { IMAGE_FROM_TYPE, ImageShowDialog } from '../../../../dialog/image_show_dialog';
import { GlobalStore } from '../../../../global_store/global_store';
import { setImagePickerForTests, type PickImageOptions } from '../../../../platform/image_picker';
import { failure, refused } from '../../../../test/fake_api';
import { Api } from '../../../../core/dio/api';
import { CropImageRoute, type CropImageResult } from '../../../../view/crop/crop_image_route';
import { REPORTS_MISSING } from './effect';
import { ResumePage } from './page';
import {
  nextTurn,
  openPage,
  optionJson,
  setGlobalAunt,
} from '../../../../features/resume_editor/resume_test_support';

/**
 * A nearly empty résumé: little is filled beyond the mobile number and the job type, which makes
 * the hints about missing points appear.
 */
const newAunt = {
  auntId: 5011,
  auntMobile: '13800001011',
  auntServerType: 4,
  auntServerTypeList: ['育儿嫂'],
};

const edgeAunt = {
  auntId: 5013,
  auntAvatar: '',
  auntName: '冯桂英',
  auntHealth: 2,
  auntHealthList: ['有慢性病史'],
  auntSelfAppraisal: '',
  isAuth: 2,
  auntExperience: [{ expId: 1, expSubject: '月嫂' }],
  auntSkillCook: 264,
  auntSkillCookList: ['家常菜'],
};

/**
 * The numeric values are single bits that the health choice combines with OR. The last value is
 * not a number, which makes it an option without a usable code.
 */
const reports = [
  optionJson('身体健康，无传染病', '1'),
  optionJson('有慢性病史', '2'),
  optionJson('有过敏史', '4'),
  optionJson('坏的选项', 'x'),
];

const card = (title: string) => screen.getByRole('region', { name: title });

/**
 * The résumé has to be in the store before the page opens on it. The echoing edit reply is only a
 * default; a later api.reply for Api.edit takes its place.
 */
async function open(aunt: Record<string, unknown>) {
  setGlobalAunt(aunt);
  const page = await openPage('ResumePage', { ResumePage });
  // The edit answers with the sent keys applied, as the server would.
  page.api.reply(Api.edit, (params) => ({ ok: true, json: { ...aunt, ...params } }));
  await nextTurn();
  return page;
}

beforeEach(() => GlobalStore.resetForTest());
afterEach(() => setImagePickerForTests(null));

describe('ResumePage cards', () => {
  it('a new resume: its score, the photo invitation and what each part still gives', async () => {
    await open(newAunt);
    // Six points is the score of this résumé before any change; the photo case below raises it to
    // eleven.
    expect(screen.getByTestId('resume-total')).toHaveTextContent('简历得分6分');
    expect(screen.getByText('点击上传头像')).toBeInTheDocument();
    expect(screen.getByText('上传半身照可得5分')).toBeInTheDocument();
    expect(within(card('认证身份')).getByText('（认证后可得30分）')).toBeInTheDocument();
    expect(within(card('基本信息')).getByText('（未完善，还可得12分）')).toBeInTheDocument();
    expect(within(card('基本信息')).getByText('13800001011')).toBeInTheDocument();
    expect(within(card('工作信息')).getByText('（未完善，还可得12分）')).toBeInTheDocument();
    expect(within(card('工作信息')).getByText('育儿嫂')).toHaveClass('resume-chip-accent');
    expect(within(card('工作经历')).getByText('（添加后可得5分）')).toBeInTheDocument();
    expect(within(card('工作技能')).getByText('（完善后可得7分）')).toBeInTheDocument();
    expect(within(card('健康与体检')).getByText('（完善后可得4分）')).toBeInTheDocument();
    expect(within(card('自我评价')).getByText('（完善后可得5分）')).toBeInTheDocument();
    expect(within(card('证书照')).getByText('（添加后可得5分）')).toBeInTheDocument();
    expect(within(card('我的视频')).getByText('（添加后可得4分）')).toBeInTheDocument();
  });

  it('edge values: a non-zero report mask is complete, an empty self-assessment counts, isAuth 2 only hints', async () => {
    await open(edgeAunt);
    expect(within(card('健康与体检')).getByText('（已完善）')).toBeInTheDocument();
    expect(within(card('健康与体检')).getByText('有慢性病史')).toBeInTheDocument();
    expect(within(card('自我评价')).getByText('（已完善）')).toBeInTheDocument();
    expect(within(card('认证身份')).getByText('（认证后可得30分）')).toBeInTheDocument();
    // For isAuth 2 the points hint stays, but there is no button to start the authentication.
    expect(within(card('认证身份')).queryByRole('button', { name: '立即认证' })).toBeNull();
    // Only expSubject is given, and the sentence keeps its dash and comma around the missing
    // parts.
    expect(
      within(card('工作经历')).getByRole('button', { name: '-在做月嫂工作,' }),
    ).toBeInTheDocument();
    expect(within(card('工作技能')).getByText('家常菜')).toBeInTheDocument();
    // An empty avatar address is no photo.
    expect(screen.getByText('点击上传头像')).toBeInTheDocument();
  });

  it('taps open the section editors with their arguments', async () => {
    const files = [
      { auntFileType: 4, file: { fileId: 1, filePath: 'https://files.example/c.jpg' } },
      { auntFileType: 5, file: { fileId: 2, filePath: 'https://files.example/l.jpg' } },
    ];
    const { navigator } = await open({ ...edgeAunt, auntFile: files });
    const pushes: unknown[] = [];
    // The page on top of the stack is the résumé page, and its context is the one its effects push
    // with.
    const entry = navigator.stack.at(-1)!;
    if (entry.kind !== 'page') throw new Error('no page');
    // The push is only recorded, so no editor opens and the résumé page stays in place for the
    // next tap. The undefined result is what an editor left without a result would give.
    vi.spyOn(entry.instance.ctx, 'push').mockImplementation(((name: string, args?: unknown) => {
      pushes.push([name, args]);
      return Promise.resolve(undefined);
    }) as never);
    await userEvent.click(within(card('基本信息')).getByRole('heading'));
    await userEvent.click(within(card('工作经历')).getByRole('button', { name: '添加' }));
    await userEvent.click(within(card('工作经历')).getByRole('button', { name: /月嫂/ }));
    await userEvent.click(within(card('工作技能')).getByRole('button', { name: '编辑' }));
    await userEvent.click(within(card('证书照')).getByRole('button', { name: '编辑' }));
    await userEvent.click(within(card('我的视频')).getByRole('button', { name: '立即添加' }));
    await userEvent.click(within(card('认证身份')).getByRole('heading'));
    // Of the two files only the one of type 4 goes along with 证书照. The video card has no files, so
    // only a title is sent. The add button opens the experience editor without arguments, while a
    // tap on a record names it by its index, here 0.
    expect(pushes).toEqual([
      ['BasicInformationPage', undefined],
      ['WorkExperiencePage', undefined],
      ['WorkExperiencePage', { expIndex: 0 }],
      ['JobSkillsPage', undefined],
      [
        'PhotoVideoUploadPage',
        { title: '证书照', file: [expect.objectContaining({ auntFileType: 4 })] },
      ],
      ['PhotoVideoUploadPage', { title: '视频' }],
      ['IdentityAuthenticationPage', undefined],
    ]);
  });
});

describe('photo and video cells', () => {
  it('open the viewer on the tapped picture, and the browser on the tapped video', async () => {
    // Both viewers are replaced, so only their arguments are checked and no dialog is drawn.
    const image = vi.spyOn(ImageShowDialog, 'show').mockImplementation(() => {});
    const browse = vi.spyOn(BrowseShowDialog, 'show').mockImplementation(() => {});
    const entry = (auntFileType: number, fileId: number) => ({
      auntFileType,
      file: {
        fileId,
        filePath: `https://files.example/${fileId}`,
        coverPath: `https://files.example/${fileId}.jpg`,
      },
    });
    // The kinds are interleaved: file 3 is third in the résumé but second among the life photos,
    // so the expected index 1 shows that counting happens within one kind.
    await open({ ...newAunt, auntFile: [entry(5, 1), entry(6, 2), entry(5, 3), entry(6, 4)] });
    await userEvent.click(within(card('生活照')).getByRole('button', { name: '生活照2' }));
    expect(image.mock.calls[0].slice(1)).toEqual([
      IMAGE_FROM_TYPE.NETWORK,
      ['https://files.example/1', 'https://files.example/3'],
      1,
    ]);
    // The browser gets the filePath of both videos, not their covers, and starts at the tapped
    // one.
    await userEvent.click(within(card('我的视频')).getByRole('button', { name: '我的视频1' }));
    const [, items, index] = browse.mock.calls[0];
    expect(items.map((i) => [i.type, i.path])).toEqual([
      [BROWSE_TYPE.VIDEO_NETWORK, 'https://files.example/2'],
      [BROWSE_TYPE.VIDEO_NETWORK, 'https://files.example/4'],
    ]);
    expect(index).toBe(0);
  });
});

describe('health choice', () => {
  it('with the options missing it opens nothing, says so and asks for them again', async () => {
    const { api, toastTexts } = await open(newAunt);
    // The page asks for the options on opening; failing that request leaves it without any.
    await act(async () => api.one(Api.getOption).answer(failure('receiveTimeout')));
    await userEvent.click(within(card('健康与体检')).getByRole('button', { name: '立即完善' }));
    // The first toast comes from the failed request, the second from the tap on the card.
    expect(toastTexts()).toEqual(['响应超时', REPORTS_MISSING]);
    expect(screen.queryByRole('dialog', { name: '健康与体检' })).toBeNull();
    // The second request comes from the tap, so the options can still arrive without reopening the
    // page.
    expect(api.calls(Api.getOption)).toEqual([
      { optionTypeList: ['examinationReport'] },
      { optionTypeList: ['examinationReport'] },
    ]);
    expect(api.calls(Api.edit)).toEqual([]);
    // A second failure leaves the explanation on screen; a success makes the choice open.
    await act(async () => api.callsTo(Api.getOption)[1].answer(failure('receiveTimeout')));
    expect(toastTexts()).toEqual(['响应超时', REPORTS_MISSING]);
    await userEvent.click(within(card('健康与体检')).getByRole('button', { name: '立即完善' }));
    // Index 2 is the third request, started by the tap just above because the options were still
    // missing.
    await act(async () =>
      api.callsTo(Api.getOption)[2].answer({ ok: true, json: { examinationReport: reports } }),
    );
    await userEvent.click(within(card('健康与体检')).getByRole('button', { name: '立即完善' }));
    expect(screen.getByRole('dialog', { name: '健康与体检' })).toBeInTheDocument();
  });

  it('saves the OR of the chosen values, once while the save runs, and redraws from the reply', async () => {
    const { api, toastTexts } = await open(newAunt);
    await act(async () =>
      api.one(Api.getOption).answer({ ok: true, json: { examinationReport: reports } }),
    );
    // Overrides the echo set up in open, so the save stays pending and can be answered by hand
    // further down.
    api.reply(Api.edit, 'never');
    await userEvent.click(within(card('健康与体检')).getByRole('button', { name: '立即完善' }));
    const sheet = screen.getByRole('dialog', { name: '健康与体检' });
    // The option without a code is not offered.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', '确定', '身体健康，无传染病', '有慢性病史', '有过敏史']);
    // The order of the taps has no effect on the result: 4 and then 1 give 4 | 1 = 5.
    await userEvent.click(within(sheet).getByRole('button', { name: '有过敏史' }));
    await userEvent.click(within(sheet).getByRole('button', { name: '身体健康，无传染病' }));
    await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    // While the save runs the card opens no second choice.
    await userEvent.click(within(card('健康与体检')).getByRole('button', { name: '立即完善' }));
    expect(screen.queryByRole('dialog', { name: '健康与体检' })).toBeNull();
    expect(api.calls(Api.edit)).toEqual([{ auntHealth: 5, auntId: 5011 }]);

    // The labels drawn afterwards come from auntHealthList in this reply, not from the choice made
    // in the sheet.
    await act(async () =>
      api.one(Api.edit).answer({
        ok: true,
        json: { ...newAunt, auntHealth: 5, auntHealthList: ['身体健康，无传染病', '有过敏史'] },
      }),
    );
    expect(toastTexts()).toContain('保存成功');
    expect(within(card('健康与体检')).getByText('（已完善）')).toBeInTheDocument();
    expect(within(card('健康与体检')).getByText('有过敏史')).toBeInTheDocument();
    // Points come only for the first report on its own.
    expect(screen.getByTestId('resume-total')).toHaveTextContent('简历得分6分');
  });

  it('confirming nothing with the options there saves 0', async () => {
    // The résumé already has 2, yet confirming without tapping an option is expected to send 0, so
    // the sheet does not carry the old mask over.
    const { api, toastTexts } = await open({ ...newAunt, auntHealth: 2 });
    await act(async () =>
      api.one(Api.getOption).answer({ ok: true, json: { examinationReport: reports } }),
    );
    await userEvent.click(within(card('健康与体检')).getByRole('heading'));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await nextTurn();
    expect(api.calls(Api.edit)).toEqual([{ auntHealth: 0, auntId: 5011 }]);
    expect(toastTexts()).toContain('保存成功');
  });
});

describe('half-length photo', () => {
  // Hands out the same picture on each pick and records the options, so a case can check the
  // source and the size limits.
  function pickerDouble() {
    const asked: PickImageOptions[] = [];
    const picture = new Blob(['picked'], { type: 'image/jpeg' });
    setImagePickerForTests({
      pick: async (options) => {
        asked.push(options);
        return picture;
      },
    });
    return { asked, picture };
  }

  // Answers the crop pushes in the order given. Once the results run out, shift gives undefined,
  // which is the same as leaving the crop page by back.
  function cropDouble(...results: (CropImageResult | undefined)[]) {
    return vi
      .spyOn(CropImageRoute, 'push')
      .mockImplementation(() => Promise.resolve(results.shift()));
  }

  it('sheet, picker, crop at 75:91; "换一张" starts again; the cropped photo is uploaded as "head" and saved', async () => {
    const { asked, picture } = pickerDouble();
    const cropped = new Blob(['cropped'], { type: 'image/jpeg' });
    // The first crop asks for another picture and the second delivers the cropped one, so the way
    // from the sheet to the crop runs twice.
    const crop = cropDouble({ switch: true }, { path: cropped });
    const { api, toastTexts } = await open(newAunt);
    api.reply(Api.upload, {
      ok: true,
      json: { fileId: 9, filePath: 'https://files.example/h.jpg' },
    });

    await userEvent.click(screen.getByRole('button', { name: '半身照' }));
    await userEvent.click(screen.getByRole('button', { name: '从相册选取' }));
    // This turn lets the pick and the crop's switch answer settle, after which the source sheet is
    // open again.
    await nextTurn();
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    await nextTurn();
    // A second turn gives the upload and the edit that follows it time to finish.
    await nextTurn();

    expect(asked.map((o) => o.source)).toEqual(['gallery', 'camera']);
    expect(asked[0]).toMatchObject({ maxWidth: 480, maxHeight: 640 });
    expect(crop.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      [picture, 75 / 91],
      [picture, 75 / 91],
    ]);
    const [sent] = api.calls(Api.upload);
    expect(sent.subCls).toBe('head');
    expect(sent.file).toBeInstanceOf(File);
    expect((sent.file as File).name).toMatch(/^head_.+\.jpg$/);
    // The size tells the two blobs apart: the cropped one has 7 bytes, the picked one 6.
    expect(sent.file.size).toBe(cropped.size);
    expect(api.calls(Api.edit)).toEqual([
      { auntAvatar: 'https://files.example/h.jpg', auntId: 5011 },
    ]);
    // No toast for the photo.
    expect(toastTexts()).toEqual([]);
    expect(screen.getByText('点击可更换半身照')).toBeInTheDocument();
    // The photo adds its 5 points to the 6 of the new résumé.
    expect(screen.getByTestId('resume-total')).toHaveTextContent('简历得分11分');
  });

  // Each row stops the chain at a later point: before the upload, at its refusal, and after a
  // success that brings no filePath.
  it.each([
    ['the crop page is left by back', { crop: [undefined], upload: null }],
    [
      'the upload fails',
      { crop: [{ path: new Blob(['c'], { type: 'image/jpeg' }) }], upload: refused('上传失败') },
    ],
    [
      'the upload has no address',
      {
        crop: [{ path: new Blob(['c'], { type: 'image/jpeg' }) }],
        upload: { ok: true as const, json: { fileId: 1 } },
      },
    ],
  ])('nothing is saved when %s', async (_, { crop, upload }) => {
    pickerDouble();
    cropDouble(...(crop as (CropImageResult | undefined)[]));
    const { api } = await open(newAunt);
    // A null upload marks the case in which no request may be sent, so no answer is prepared.
    if (upload) api.reply(Api.upload, upload);
    await userEvent.click(screen.getByRole('button', { name: '半身照' }));
    await userEvent.click(screen.getByRole('button', { name: '从相册选取' }));
    await nextTurn();
    await nextTurn();
    expect(api.calls(Api.upload)).toHaveLength(upload ? 1 : 0);
    expect(api.calls(Api.edit)).toEqual([]);
    expect(screen.getByText('点击上传头像')).toBeInTheDocument();
  });

  it('the photo takes no taps while its upload runs', async () => {
    pickerDouble();
    cropDouble({ path: new Blob(['c'], { type: 'image/jpeg' }) });
    const { api } = await open(newAunt);
    // The upload never ends, so the page is still busy at the second tap on the photo.
    api.reply(Api.upload, 'never');
    await userEvent.click(screen.getByRole('button', { name: '半身照' }));
    await userEvent.click(screen.getByRole('button', { name: '从相册选取' }));
    await nextTurn();
    await userEvent.click(screen.getByRole('button', { name: '半身照' }));
    expect(screen.queryByRole('dialog', { name: '上传半身照' })).toBeNull();
  });
});
