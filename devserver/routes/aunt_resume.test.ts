// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server';
import { control, loginAs, post, upload } from '../test_support';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => control(server, '/__test/reset', {}));

type Body = Record<string, unknown>;
/**
 * Sends one request as the given user, with a fresh login, and answers the reply body. Refusals
 * come back as a body with `success: false`, not as a thrown error.
 */
const as = async (userId: number, path: string, params: Record<string, unknown>) =>
  (await post(server, path, params, { ttk: await loginAs(server, userId) })).body;

/**
 * Reads the saved entries from the state, so a test sees what was stored and not just what the
 * reply claimed.
 */
const experiences = (auntId: number) =>
  (server.state.findAunt(auntId)?.auntExperience ?? []) as Body[];

/**
 * Goes through the real upload endpoint, so the stored file gets its owner from the token and its
 * kind from `subCls`. Those are the two properties that the file and identity endpoints check
 * before they accept an id.
 */
async function uploaded(userId: number, subCls: string): Promise<number> {
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  const reply = await upload(server, await loginAs(server, userId), {
    subCls,
    file: { blob: new Blob([new Uint8Array(png)]), name: 'a.png' },
  });
  return (reply.body.data as { fileId: number }).fileId;
}

const entry = {
  expType: 1,
  startDate: '2020-03-01',
  endDate: '2021-01-01',
  expAddress: '成都市',
  expSubject: '育儿嫂',
  expBrief: '带小孩',
};

describe('experience endpoints', () => {
  it('add, edit and delete one entry of her own resume', async () => {
    const added = await as(1001, '/aunt/addExperience', { auntId: 5001, auntExperience: entry });
    const saved = added.data as Body;
    expect(saved).toMatchObject({
      auntId: 5001,
      expType: 1,
      startDate: '2020-03-01T00:00:00',
      expAddress: '成都市',
    });
    // The new entry goes to the end, after the two that resume 5001 starts with.
    expect(experiences(5001).map((e) => e.expId)).toEqual([80001, 80002, saved.expId]);
    const edited = await as(1001, '/aunt/editExperience', {
      auntId: 5001,
      auntExperience: { expId: saved.expId, ...entry, expBrief: '' },
    });
    expect(edited.data).toMatchObject({ expId: saved.expId, expBrief: '' });
    // Still three: an edit replaces the entry in its place and does not add another.
    expect(experiences(5001)).toHaveLength(3);
    expect(
      (await as(1001, '/aunt/deleteExperience', { auntId: 5001, expId: saved.expId })).success,
    ).toBe(true);
    expect(experiences(5001).map((e) => e.expId)).toEqual([80001, 80002]);
  });

  it.each([
    ['a foreign auntId', '/aunt/addExperience', { auntId: 5002, auntExperience: entry }, 403],
    [
      'an expId of another aunt',
      '/aunt/editExperience',
      { auntId: 5001, auntExperience: { expId: 80201, ...entry } },
      400,
    ],
    [
      'deleting an expId of another aunt',
      '/aunt/deleteExperience',
      { auntId: 5001, expId: 80201 },
      400,
    ],
    [
      'a date that is no date',
      '/aunt/addExperience',
      { auntId: 5001, auntExperience: { ...entry, startDate: '2020-02-30' } },
      400,
    ],
  ])('refuses %s', async (_case, path, params, code) => {
    const body = await as(1001, path, params);
    expect(body).toMatchObject({ success: false, code });
    // Entries are counted on resume 5013 as well as on 5001, so a refused call that changed the
    // other aunt's list would be noticed too.
    expect(experiences(5013)).toHaveLength(1);
    expect(experiences(5001)).toHaveLength(2);
  });
});

describe('/aunt/editAuntFile', () => {
  it('makes the list the whole collection of its kind and answers every file', async () => {
    const mine = await uploaded(1001, 'cert');
    // The list mixes a fresh upload with 70001, which is already linked. Both are accepted, and
    // the order sent is kept within kind 4, while the files of kinds 5 and 6 stay although the
    // request does not name them.
    const body = await as(1001, '/aunt/editAuntFile', {
      auntId: 5001,
      auntFileType: 4,
      fileIdList: [mine, 70001],
    });
    const files = body.data as { auntFileType: number; file: { fileId: number } }[];
    expect(files.map((f) => [f.auntFileType, f.file.fileId])).toEqual([
      [4, mine],
      [4, 70001],
      [5, expect.any(Number)],
      [5, expect.any(Number)],
      [6, expect.any(Number)],
    ]);
    expect(server.state.findAunt(5001)?.auntFile).toEqual(files);
  });

  // The rows hold functions because the uploads need a running server and must happen after the
  // reset, inside the test. The table itself is built before either.
  it.each([
    ['an upload of another user', async () => uploaded(1003, 'cert')],
    ['an upload of another kind', async () => uploaded(1001, 'life')],
    ['an unknown file', async () => 99],
  ])('refuses %s and links nothing', async (_case, make) => {
    const before = server.state.findAunt(5001)?.auntFile;
    const body = await as(1001, '/aunt/editAuntFile', {
      auntId: 5001,
      auntFileType: 4,
      fileIdList: [await make()],
    });
    expect(body.success).toBe(false);
    expect(server.state.findAunt(5001)?.auntFile).toEqual(before);
  });
});

describe('/aunt/idcardAuth', () => {
  it('by typed fields: the record of the token comes back verified', async () => {
    // No `auntId` is sent: the resume is found from the login, so user 1003 gets 5002.
    const body = await as(1003, '/aunt/idcardAuth', {
      auntName: '赵桂芳',
      auntIdcardNo: '11010519491231023X',
    });
    expect(body.data).toMatchObject({
      auntId: 5002,
      isAuth: 1,
      auntIdcardNo: '11010519491231023X',
    });
  });

  // Each row is a near miss. The first differs from an accepted number only by its small x, and
  // the last has a valid photo that would pass if no name came with it.
  it.each<[string, () => Promise<Record<string, unknown>>]>([
    ['a malformed number', async () => ({ auntName: '王', auntIdcardNo: '11010519491231023x' })],
    ['a photo not uploaded as "idcard"', async () => ({ fileId: await uploaded(1003, 'cert') })],
    ['a photo of another user', async () => ({ fileId: await uploaded(1001, 'idcard') })],
    [
      'a photo id with typed fields',
      async () => ({ fileId: await uploaded(1003, 'idcard'), auntName: '王' }),
    ],
  ])('refuses %s', async (_case, make) => {
    const sent = await make();
    expect((await as(1003, '/aunt/idcardAuth', sent)).success).toBe(false);
    expect(server.state.findAunt(5002)?.isAuth).toBe(0);
  });

  it('by photo: her own "idcard" upload', async () => {
    const fileId = await uploaded(1003, 'idcard');
    expect((await as(1003, '/aunt/idcardAuth', { fileId })).data).toMatchObject({ isAuth: 1 });
  });

  it('a set refusal answers its text', async () => {
    // The name and number sent below are well formed, so the refusal can only come from the fault
    // set here.
    await control(server, '/__test/fault', {
      path: '/aunt/idcardAuth',
      kind: 'fail',
      value: '姓名与号码不符',
    });
    expect(
      await as(1003, '/aunt/idcardAuth', { auntName: '王', auntIdcardNo: '11010519491231023X' }),
    ).toMatchObject({ success: false, error: '姓名与号码不符' });
  });
});

describe('/aunt/edit with a stored bit no option shows', () => {
  it('keeps the stored bit and still refuses a new unknown one', async () => {
    // 264 is already stored, so 264 | 1 = 265 adds only a bit that has an option and passes. The
    // second call adds 2 ** 20, which is neither stored nor an option, and is refused.
    const kept = await as(1013, '/aunt/edit', { auntId: 5013, auntSkillCook: 264 | 1 });
    expect(kept.success).toBe(true);
    const fresh = await as(1013, '/aunt/edit', { auntId: 5013, auntSkillCook: 264 | (2 ** 20) });
    expect(fresh.success).toBe(false);
  });
});
