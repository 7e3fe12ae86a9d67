// Long lists made up on request (the list benchmark, and tests of lists of any length): copies of
// the demo demands with ids of their own, a watch list of them, or a long conversation.
import { readServerTime, serverTimeText } from './clock';
import type { ChatRecord, DemandRecord, DevState } from './state';

export interface Generate {
  userId: number;
  /** Recruitment demands (kinds 1 and 2) added of her service types, older than the demo ones. */
  demands?: number;
  /** Demands added for her to watch; her watch list becomes exactly these. */
  watched?: number;
  /** With `messages`: her conversation with this user is replaced. */
  partnerId?: number;
  /** Text messages of that conversation, alternating sides, one a minute up to now. */
  messages?: number;
}

export const GENERATE_LIMIT = 5000;

const MINUTE = 60_000;

function copies(state: DevState, templates: readonly DemandRecord[], count: number) {
  if (templates.length === 0) throw new Error('no demo demand to copy');
  const firstId = state.nextId(state.demands, 'demandId');
  const oldest = state.demands.reduce(
    (min, d) => Math.min(min, readServerTime(String(d.createdTime))?.getTime() ?? min),
    state.now().getTime(),
  );
  return Array.from({ length: count }, (_, i) => {
    const template = templates[i % templates.length];
    const demandId = firstId + i;
    const created = serverTimeText(new Date(oldest - (i + 1) * MINUTE));
    return {
      ...template,
      demandId,
      createdTime: created,
      updatedTime: created,
      demandTitle: `${String(template.demandTitle ?? '')} ${demandId}`,
    } as DemandRecord;
  });
}

/** Adds what `g` asks for; the state's lists are replaced, never edited in place. */
export function generate(state: DevState, g: Generate): void {
  const user = state.findUser(g.userId);
  if (!user) throw new Error(`no user ${g.userId}`);
  const mask = Number(user.serverType ?? 0);
  if (g.demands) {
    const recruitment = state.demands.filter((d) => d.demandType === 1 || d.demandType === 2);
    const hers = recruitment.filter((d) => (Number(d.serverType) & mask) !== 0);
    state.demands = [
      ...state.demands,
      ...copies(state, hers.length ? hers : recruitment, g.demands),
    ];
  }
  if (g.watched) {
    const added = copies(state, state.demands, g.watched);
    state.demands = [...state.demands, ...added];
    state.watches.set(g.userId, new Set(added.map((d) => d.demandId)));
  }
  if (g.messages !== undefined && g.partnerId !== undefined) {
    const partner = g.partnerId;
    const between = (m: ChatRecord) =>
      (m.sourceUserId === g.userId && m.targetUserId === partner) ||
      (m.sourceUserId === partner && m.targetUserId === g.userId);
    const others = state.messages.filter((m) => !between(m));
    let id = state.nextId(state.messages, 'messageId');
    const now = state.now().getTime();
    const count = g.messages;
    const talk = Array.from({ length: count }, (_, i): ChatRecord => {
      const mine = i % 2 === 1;
      return {
        messageId: id++,
        sourceUserId: mine ? g.userId : partner,
        targetUserId: mine ? partner : g.userId,
        messageType: 1,
        message: `${i} 第${i + 1}条消息`,
        dataEx: null,
        createdTime: serverTimeText(new Date(now - (count - i) * MINUTE)),
        isRead: true,
      };
    });
    state.messages = [...others, ...talk];
  }
}
