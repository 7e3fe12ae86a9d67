// The resume preview, which reads a resume the way an employer sees it.
import { fail, ok, refuse } from '../envelope';
import { requireUser } from '../identity';
import { readParams } from '../params';
import type { Router } from '../routing';
import type { ChatRecord, DevState } from '../state';

/** Whether a resume card of `auntId` went between `userId` and anyone in chat. */
function sharedWith(state: DevState, userId: number, auntId: number): boolean {
  return state.messages.some(
    (m) => (m.sourceUserId === userId || m.targetUserId === userId) && cardAuntId(m) === auntId,
  );
}

function cardAuntId(m: ChatRecord): number | null {
  if (m.messageType !== 6 || m.dataEx !== 'AUNT_RESUME') return null;
  try {
    const card = JSON.parse(m.message) as { auntId?: unknown } | null;
    return typeof card?.auntId === 'number' ? card.auntId : null;
  } catch {
    return null;
  }
}

export function registerCustomerRoutes(router: Router): void {
  // Her own resume, or one whose card she sent or received in chat.
  router.post('/customer/getAunt', (req) => {
    const user = requireUser(req);
    const { auntId } = readParams(req, { auntId: 'int' });
    const aunt = req.state.findAunt(auntId);
    if (!aunt) return fail('简历不存在');
    if (aunt.userId !== user.userId && !sharedWith(req.state, user.userId, auntId)) {
      refuse('无权查看该简历', 403);
    }
    return ok(aunt);
  });
}
