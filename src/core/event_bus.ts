import type { ReceiveChatMessage } from '../object/receive_chat_message';
import { reportUncaught } from '../platform/crash_report';

/** A chat message arrived; with null, a page has just loaded messages and the others refresh. */
export class ChatMessageEvent {
  constructor(readonly message: ReceiveChatMessage | null = null) {}
}

/** The server's answer to an online query, passed on as it came. */
export class OnlineMessageEvent {
  constructor(readonly data: unknown) {}
}

/** The aunt sent a message: the message list should reload. */
export class RefreshMessageList {}

/** 'connecting' while a handshake is under way, 'down' while waiting to retry or closed. */
export type ChatConnectionState = 'connecting' | 'connected' | 'down';

/** The chat socket's state changed; until 'connected', what is sent waits. */
export class ChatConnectionEvent {
  constructor(readonly state: ChatConnectionState) {}
}

/**
 * The chat connection is back after it was lost, and what waited has gone out: the server sends
 * nothing of what came meanwhile, so the lists ask for it again.
 */
export class ChatReconnected {}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor signature will do
export type EventType<E> = abstract new (...args: any[]) => E;

interface Subscription {
  readonly handler: (event: never) => void;
  active: boolean;
}

/**
 * A broadcast bus of typed events. A listener hears events of exactly its class, after the
 * firing routine has returned, in subscription order; an event nobody listens to is lost.
 */
export class EventBus {
  private readonly listeners = new Map<EventType<unknown>, Set<Subscription>>();

  /** Listens to events of `type`; the returned function cancels the subscription. */
  on<E extends object>(type: EventType<E>, handler: (event: E) => void): () => void {
    const subscription: Subscription = { handler, active: true };
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    set.add(subscription);
    return () => {
      subscription.active = false;
      set.delete(subscription);
    };
  }

  fire(event: object): void {
    const set = this.listeners.get(event.constructor as EventType<unknown>);
    if (!set || set.size === 0) return;
    // Those listening now hear it, unless they cancel before it is delivered.
    const targets = [...set];
    queueMicrotask(() => {
      for (const subscription of targets) {
        if (!subscription.active) continue;
        try {
          (subscription.handler as (event: object) => void)(event);
        } catch (error) {
          // One failing page must not keep the event from the others.
          reportUncaught(error);
        }
      }
    });
  }
}

export const eventBus = new EventBus();
