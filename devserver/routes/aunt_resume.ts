// Resume sections with endpoints of their own: work experience, the file collections and the
// identity check. Each takes the aunt of the token and touches only her records.
import { readDate } from '../aunt_fields';
import { fail, ok, refuse } from '../envelope';
import { uploadReply } from '../files';
import { assertOwner, requireUser } from '../identity';
import { readParams, type ParamSpec } from '../params';
import type { ApiRequest, Router } from '../routing';
import { type AuntRecord, type DevState, type Json, type JsonObject } from '../state';

/**
 * Every field is optional. `expId` is not among them, so an edit has to take it out before the
 * rest is read with this spec.
 */
const entrySpec = {
  expType: 'int?',
  startDate: 'text?',
  endDate: 'text?',
  expAddress: 'text?',
  expSubject: 'text?',
  expBrief: 'text?',
} as const satisfies ParamSpec;

/** The aunt named by `auntId`, who must be the caller's own. */
function ownAunt(req: ApiRequest, auntId: number): AuntRecord {
  const user = requireUser(req);
  const aunt = req.state.findAunt(auntId);
  // `refuse` does not return, so a helper can end the request with it. `fail` only builds a reply,
  // which the handler itself has to return.
  if (!aunt) refuse('简历不存在');
  assertOwner(user, aunt.userId);
  return aunt;
}

/**
 * Gives the stored array itself, or an empty one if the field is no array. Callers must build a
 * new list and not change this one in place.
 */
const listOf = (aunt: AuntRecord, key: string): JsonObject[] =>
  Array.isArray(aunt[key]) ? (aunt[key] as JsonObject[]) : [];

/**
 * Reads a nested entry under the same rules as request parameters. Both dates are always set in
 * the result: '2020-03-01' becomes '2020-03-01T00:00:00', and an empty or absent date becomes
 * null, also in an edit.
 */
function entryFields(value: JsonObject): Record<string, Json> {
  const fields: Record<string, Json> = { ...readParams({ params: value }, entrySpec) };
  for (const key of ['startDate', 'endDate']) {
    const text = fields[key];
    fields[key] = typeof text === 'string' && text !== '' ? readDate(key, text) : null;
  }
  return fields;
}

/**
 * Takes the highest id over all aunts, so an `expId` is unique across resumes. `id || 0` keeps a
 * value that is no number from turning the maximum into NaN. With no entries at all the first id
 * is 80001.
 */
function nextExpId(state: DevState): number {
  const ids = state.aunts.flatMap((a) => listOf(a, 'auntExperience').map((e) => Number(e.expId)));
  return ids.reduce((max, id) => Math.max(max, id || 0), 80000) + 1;
}

/**
 * Searches this aunt's list alone, so the id of another aunt's entry is refused as not existing.
 */
function experienceAt(aunt: AuntRecord, expId: number): number {
  const at = listOf(aunt, 'auntExperience').findIndex((e) => e.expId === expId);
  if (at < 0) refuse('工作经历不存在');
  return at;
}

/**
 * Maps `auntFileType` to the `subCls` its uploads must have.
 */
const fileKinds: Readonly<Record<number, string>> = { 4: 'cert', 5: 'life', 6: 'video' };

/** A file the list may link: one already linked to her for that kind, or her own upload of it. */
function fileEntry(
  state: DevState,
  aunt: AuntRecord,
  userId: number,
  type: number,
  fileId: number,
): JsonObject {
  const linked = listOf(aunt, 'auntFile').find(
    (f) => f.auntFileType === type && (f.file as JsonObject | null)?.fileId === fileId,
  );
  // A file already linked is kept as it is, with its `auntFileId` and creation time.
  if (linked) return linked;
  const stored = state.files.get(fileId);
  if (!stored || stored.userId !== userId || stored.subCls !== fileKinds[type])
    refuse(`文件不存在: ${fileId}`);
  // The null `auntFileId` marks a new link; the route numbers it once every id of the request has
  // been accepted.
  return {
    createdTime: state.nowText(),
    auntFileId: null,
    auntId: aunt.auntId,
    auntFileType: type,
    file: uploadReply(state, stored),
  };
}

/**
 * Checks the form only: 17 digits, then a digit or a capital X. A small x is refused.
 */
const idCardPattern = /^\d{17}[\dX]$/;
// What the stand-in "reads" from an ID-card photo of an aunt without a number yet.
const photoIdCard = '110105198001010020';

export function registerAuntResumeRoutes(router: Router): void {
  router.post('/aunt/addExperience', (req) => {
    const { auntId, auntExperience } = readParams(req, { auntId: 'int', auntExperience: 'object' });
    const aunt = ownAunt(req, auntId);
    const fields = entryFields(auntExperience);
    // `expType` comes after the spread so that a missing type becomes 1, while a sent 0 stays 0.
    const entry: JsonObject = {
      createdTime: req.state.nowText(),
      expId: nextExpId(req.state),
      auntId,
      ...fields,
      expType: fields.expType ?? 1,
      expEx: null,
    };
    req.state.saveAunt({ ...aunt, auntExperience: [...listOf(aunt, 'auntExperience'), entry] });
    return ok(entry);
  });

  router.post('/aunt/editExperience', (req) => {
    const { auntId, auntExperience } = readParams(req, { auntId: 'int', auntExperience: 'object' });
    const aunt = ownAunt(req, auntId);
    const { expId, ...rest } = auntExperience;
    // Checked by hand, because the spec above only says that `auntExperience` is an object.
    if (typeof expId !== 'number' || !Number.isInteger(expId)) refuse('参数 expId 应为整数');
    const list = listOf(aunt, 'auntExperience');
    const at = experienceAt(aunt, expId);
    // The stored entry goes first, so its id, `auntId` and creation time survive the edit.
    const entry = { ...list[at], ...entryFields(rest) };
    req.state.saveAunt({ ...aunt, auntExperience: list.map((e, i) => (i === at ? entry : e)) });
    return ok(entry);
  });

  router.post('/aunt/deleteExperience', (req) => {
    const { auntId, expId } = readParams(req, { auntId: 'int', expId: 'int' });
    const aunt = ownAunt(req, auntId);
    const at = experienceAt(aunt, expId);
    const list = listOf(aunt, 'auntExperience').filter((_e, i) => i !== at);
    req.state.saveAunt({ ...aunt, auntExperience: list });
    return ok();
  });

  // The list becomes the whole collection of that kind; the answer is every file of all kinds.
  router.post('/aunt/editAuntFile', (req) => {
    const { auntId, auntFileType, fileIdList } = readParams(req, {
      auntId: 'int',
      auntFileType: 'int',
      fileIdList: 'intList',
    });
    const aunt = ownAunt(req, auntId);
    if (!Object.hasOwn(fileKinds, auntFileType)) return fail('参数 auntFileType 应为 4、5 或 6');
    // Every id is checked before anything is saved, so one bad id leaves the whole collection as
    // it was.
    const entries = fileIdList.map((id) =>
      fileEntry(req.state, aunt, aunt.userId, auntFileType, id),
    );
    // The maximum runs over the files of all kinds, including those about to be dropped. If it is
    // 61005, two new links get 61006 and 61007; with no files the first is 61001.
    let nextId = listOf(aunt, 'auntFile').reduce(
      (max, f) => Math.max(max, Number(f.auntFileId) || 0),
      61000,
    );
    const linked = entries.map((f) => (f.auntFileId === null ? { ...f, auntFileId: ++nextId } : f));
    const others = listOf(aunt, 'auntFile').filter((f) => f.auntFileType !== auntFileType);
    // The sort is stable, so files of one kind keep the order of `fileIdList`. An empty list
    // leaves only the other kinds.
    const auntFile = [...others, ...linked].sort(
      (a, b) => Number(a.auntFileType) - Number(b.auntFileType),
    );
    req.state.saveAunt({ ...aunt, auntFile });
    return ok(auntFile);
  });

  // A refusal with the server's own text is set through the fault table ("fail" with a value).
  router.post('/aunt/idcardAuth', (req) => {
    const user = requireUser(req);
    const aunt = req.state.auntOfUser(user.userId);
    if (!aunt) return fail('简历不存在');
    const { fileId, auntName, auntIdcardNo } = readParams(req, {
      fileId: 'int?',
      auntName: 'text?',
      auntIdcardNo: 'text?',
    });
    let verified: AuntRecord;
    if (fileId !== undefined) {
      // A photo and typed fields exclude each other, so it is clear which of them was checked.
      if (auntName !== undefined || auntIdcardNo !== undefined) refuse('参数 fileId 应单独发送');
      const stored = req.state.files.get(fileId);
      if (!stored || stored.userId !== user.userId || stored.subCls !== 'idcard')
        refuse(`文件不存在: ${fileId}`);
      // A number already on the resume is kept; the fixed one only fills a missing or empty one.
      const number = typeof aunt.auntIdcardNo === 'string' ? aunt.auntIdcardNo : '';
      verified = { ...aunt, auntIdcardNo: number || photoIdCard, isAuth: 1 };
    } else {
      // An empty text counts as missing here.
      if (!auntName) refuse('缺少参数 auntName');
      if (!auntIdcardNo) refuse('缺少参数 auntIdcardNo');
      if (!idCardPattern.test(auntIdcardNo)) return fail('身份证号格式不正确');
      verified = { ...aunt, auntName, auntIdcardNo, isAuth: 1 };
    }
    req.state.saveAunt(verified);
    return ok(verified);
  });
}
