/*
 * Pins down when and to whom EventBus delivers. Each test builds its own bus, so no subscription
 * carries over, then subscribes, fires and awaits `flush` before it checks the handlers. The wait
 * is needed because `fire` copies the current listeners and calls them in a microtask, after it
 * has returned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReceiveChatMessage } from '../object/receive_chat_message';
import { ChatMessageEvent, EventBus, OnlineMessageEvent, RefreshMessageList } from './event_bus';

/**
 * A zero timeout is a macrotask, so the microtasks queued by earlier `fire` calls have run by the
 * time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  afterEach(() => {
    delete (globalThis as { reportError?: unknown }).reportError;
  });

  it('delivers after the firing routine returns, in subscription order, events in firing order', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(ChatMessageEvent, (e) => heard.push(`a:${e.message?.type ?? 'none'}`));
    bus.on(ChatMessageEvent, (e) => heard.push(`b:${e.message?.type ?? 'none'}`));

    const message = new ReceiveChatMessage();
    message.type = 1;
    bus.fire(new ChatMessageEvent(message));
    bus.fire(new ChatMessageEvent());
    heard.push('fired');
    await flush();

    // Each `fire` queues its own microtask with its own copy of the listeners, so the first event
    // reaches a and b before the second reaches either.
    expect(heard).toEqual(['fired', 'a:1', 'b:1', 'a:none', 'b:none']);
  });

  it('keeps event types apart: a listener hears only its own class', async () => {
    const bus = new EventBus();
    const chat = vi.fn();
    const online = vi.fn();
    const refresh = vi.fn();
    bus.on(ChatMessageEvent, chat);
    bus.on(OnlineMessageEvent, online);
    bus.on(RefreshMessageList, refresh);

    const data = [{ userId: 3, online: true }];
    bus.fire(new OnlineMessageEvent(data));
    bus.fire(new RefreshMessageList());
    await flush();

    expect(chat).not.toHaveBeenCalled();
    expect(online).toHaveBeenCalledTimes(1);
    expect(online.mock.calls[0][0].data).toBe(data);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('loses an event fired before anyone listens; a later subscriber does not get it', async () => {
    const bus = new EventBus();
    // No set exists for this class yet, so `fire` returns without queueing anything.
    bus.fire(new ChatMessageEvent());
    const late = vi.fn();
    bus.on(ChatMessageEvent, late);
    await flush();
    expect(late).not.toHaveBeenCalled();
  });

  it('a listener that subscribes between fire and delivery does not hear that event', async () => {
    const bus = new EventBus();
    // Without a first listener `fire` would return early; with it a delivery is pending whose
    // copied list lacks `late`.
    bus.on(RefreshMessageList, () => {});
    bus.fire(new RefreshMessageList());
    const late = vi.fn();
    bus.on(RefreshMessageList, late);
    await flush();
    expect(late).not.toHaveBeenCalled();
  });

  it('cancel stops delivery, also of an event already fired but not yet delivered', async () => {
    const bus = new EventBus();
    const kept = vi.fn();
    const cancelled = vi.fn();
    bus.on(RefreshMessageList, kept);
    const cancel = bus.on(RefreshMessageList, cancelled);

    bus.fire(new RefreshMessageList());
    // The pending delivery already holds this subscription in its copy; the cleared `active` flag
    // is what makes it skip the handler.
    cancel();
    cancel(); // twice is harmless
    bus.fire(new RefreshMessageList());
    await flush();

    expect(cancelled).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(2);
  });

  it('a throwing listener is reported as uncaught and the others still hear the event', async () => {
    const reportError = vi.fn();
    (globalThis as { reportError?: unknown }).reportError = reportError;
    const bus = new EventBus();
    const failure = new Error('listener failed');
    const after = vi.fn();
    // Subscribed first, so the delivery loop has to get past the throw to reach `after`.
    bus.on(RefreshMessageList, () => {
      throw failure;
    });
    bus.on(RefreshMessageList, after);

    bus.fire(new RefreshMessageList());
    await flush();

    expect(reportError).toHaveBeenCalledWith(failure);
    expect(after).toHaveBeenCalledTimes(1);
  });
});
