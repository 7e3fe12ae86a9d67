// Resume endpoints of the aunt herself: read, edit, and create at the first login.
import {
  applyAuntChanges,
  editSpec,
  emptyAunt,
  maskTexts,
  refuseServerOwnedKeys,
} from '../aunt_fields';
import { fail, ok } from '../envelope';
import { assertOwner, requireUser } from '../identity';
import { readParams } from '../params';
import type { Router } from '../routing';
import { type AuntRecord, type Json } from '../state';

export function registerAuntRoutes(router: Router): void {
  router.post('/aunt/getAunt', (req) => {
    const user = requireUser(req);
    const { auntId } = readParams(req, { auntId: 'int' });
    const aunt = req.state.findAunt(auntId);
    // Must come before the owner check, which reads `aunt.userId`.
    if (!aunt) return fail('简历不存在');
    assertOwner(user, aunt.userId);
    return ok(aunt);
  });

  router.post('/aunt/edit', (req) => {
    const user = requireUser(req);
    // Runs before `readParams`, so a key such as `userId` is answered as one that may not be
    // changed and not as an unknown parameter.
    refuseServerOwnedKeys(req.params);
    const { auntId, ...changes } = readParams(req, { auntId: 'int', ...editSpec });
    const aunt = req.state.findAunt(auntId);
    if (!aunt) return fail('简历不存在');
    assertOwner(user, aunt.userId);
    // Builds a new record with the derived fields filled in. That same record is saved and
    // answered, so the client sees what was stored.
    const saved = applyAuntChanges(req.state, aunt, changes as Record<string, Json>);
    req.state.saveAunt(saved);
    return ok(saved);
  });

  router.post('/aunt/add', (req) => {
    const user = requireUser(req);
    const state = req.state;
    // Counted before the parameters are read, so refused and repeated calls count as well.
    state.auntAddCalls.set(user.userId, (state.auntAddCalls.get(user.userId) ?? 0) + 1);
    const { auntServerType } = readParams(req, { auntServerType: 'int' });
    // Type 4 gives one text and 0 gives none, which is refused below. A bit without an option is
    // refused inside `maskTexts`.
    const texts = maskTexts(state, 'auntServerType', auntServerType);
    if (texts.length === 0) return fail('请选择服务类型');
    // One resume per account: a repeated choice answers the one that exists.
    const existing = state.auntOfUser(user.userId);
    if (existing) return ok(existing);

    // The blank record is spread first so that the values below override it.
    const aunt = {
      ...emptyAunt(),
      createdTime: state.nowText(),
      auntId: state.nextId(state.aunts, 'auntId'),
      userId: user.userId,
      auntMobile: user.userMobile,
      auntServerType,
      auntServerTypeList: texts,
      createUserId: user.userId,
      auntFile: [],
      auntExperience: [],
    } as AuntRecord;
    state.saveAunt(aunt);
    // The account carries the service type too, so both records must be saved together.
    state.saveUser({ ...user, serverType: auntServerType, serverTypeList: texts });
    return ok(aunt);
  });
}
