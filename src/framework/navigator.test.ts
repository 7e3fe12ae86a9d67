/*
 * Drives a real Navigator without rendering anything and checks three things: which entries are on
 * the stack, the order of lifecycle events, and what each push or overlay promise resolves with.
 * Recording pages store their context when initState reaches them, and the tests then act through
 * those contexts as the pages would. Most tests start from withAB, with SetingPage on top of
 * LoginPage. Pushes and replaces load their page asynchronously, so a test has to flush before it
 * looks at the stack.
 */
import { describe, expect, it } from 'vitest';
import type { RouteName } from '../route_map';
import { Lifecycle } from './action';
import { Navigator, type NavContext, type OverlayHandle } from './navigator';
import { definePage, PageState, type AnyPageDefinition, type PageContext } from './page';

/**
 * Keeps the arguments initState was given, so a test can read what the page received.
 */
class ArgsState extends PageState {
  constructor(readonly args: unknown) {
    super();
  }
}

type AnyCtx = PageContext<RouteName, ArgsState>;

/** A page that records its lifecycle and hands its context out, so a test can act as the page. */
function recordingPage(name: RouteName, events: string[], contexts: Map<string, AnyCtx[]>) {
  // Builds one effect per Lifecycle value, so an event a page was not expected to get also shows
  // up in the recorded list.
  const effects = Object.fromEntries(
    Object.values(Lifecycle).map((type) => [
      type,
      (_p: void, ctx: AnyCtx) => {
        events.push(`${name} ${type}`);
        if (type === Lifecycle.initState) {
          // Appends rather than overwrites: a route opened twice keeps both contexts, the newest
          // last.
          contexts.set(name, [...(contexts.get(name) ?? []), ctx]);
        }
      },
    ]),
  );
  return definePage<RouteName, ArgsState>({
    routeName: name,
    initState: (args) => new ArgsState(args),
    effects,
    view: () => null,
  }) as AnyPageDefinition;
}

/**
 * A zero timer fires after the promise callbacks already queued, so a push or replace whose module
 * is ready has changed the stack by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Three pages, A (LoginPage), B (SetingPage) and C (BlackUserListPage); C loads when told. */
function setup() {
  const events: string[] = [];
  const contexts = new Map<string, AnyCtx[]>();
  let releaseC: (() => void) | null = null;
  const pages: Record<string, AnyPageDefinition> = {
    LoginPage: recordingPage('LoginPage', events, contexts),
    SetingPage: recordingPage('SetingPage', events, contexts),
    BlackUserListPage: recordingPage('BlackUserListPage', events, contexts),
  };
  // Reading slowC before its declaration is fine, because the loader first runs when a test
  // navigates. A name outside the table gives undefined, the navigator's sign for an unknown
  // route.
  const nav = new Navigator((n) => {
    if (!pages[n]) return undefined;
    if (n !== 'BlackUserListPage' || !slowC.on) return Promise.resolve(pages[n]);
    // Stays pending until loadC is called; releaseC holds the resolver of the latest slow load
    // only.
    return new Promise((resolve) => (releaseC = () => resolve(pages[n])));
  }, 0);
  const slowC = { on: false };
  // With no index this gives the newest context of that page.
  const ctx = (name: string, i = -1) => contexts.get(name)?.at(i) as AnyCtx;
  const names = () => nav.stack.map((e) => (e.kind === 'page' ? e.name : 'overlay'));
  return {
    nav,
    events,
    ctx,
    names,
    slowC,
    loadC: () => releaseC?.(),
  };
}

async function withAB() {
  const s = setup();
  await s.nav.replaceAll('LoginPage');
  // Not awaited, because it settles only when SetingPage leaves. Returning it inside an object
  // keeps the await on withAB from waiting for it too.
  const pushed = s.ctx('LoginPage').push('SetingPage');
  await flush();
  return { ...s, pushed };
}

describe('Navigator', () => {
  it('runs the lifecycle around push and pop and resolves the push with the result', async () => {
    const { ctx, events, names, pushed } = await withAB();
    expect(names()).toEqual(['LoginPage', 'SetingPage']);
    expect(ctx('SetingPage').pop()).toBe(true);
    await expect(pushed).resolves.toBeUndefined();
    // SetingPage is made before LoginPage is covered, so its initState comes ahead of the
    // disappear; on the way back, dispose runs before the page beneath appears.
    expect(events).toEqual([
      'LoginPage Lifecycle.initState',
      'SetingPage Lifecycle.initState',
      'LoginPage Lifecycle.disappear',
      'SetingPage Lifecycle.dispose',
      'LoginPage Lifecycle.appear',
    ]);
  });

  it('never pops the last route; replaceAll disposes every page and resolves their pushes', async () => {
    const { nav, ctx, events, pushed } = await withAB();
    expect(ctx('LoginPage').pop()).toBe(false);
    const c = ctx('SetingPage').push('BlackUserListPage');
    await flush();
    // Emptied in place, since the pages' effects push into this same array.
    events.length = 0;
    await nav.replaceAll('LoginPage');
    await expect(pushed).resolves.toBeUndefined();
    await expect(c).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
    // Pages are released from the top down, and the filter leaves out the initState of the new
    // LoginPage.
    expect(events.filter((e) => e.endsWith('dispose'))).toEqual([
      'BlackUserListPage Lifecycle.dispose',
      'SetingPage Lifecycle.dispose',
      'LoginPage Lifecycle.dispose',
    ]);
  });

  it('ignores an unknown route and passes an absent argument map as empty', async () => {
    const { nav, ctx } = await withAB();
    await expect(ctx('SetingPage').push('MainPage')).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(2);
    expect(ctx('SetingPage').state.args).toEqual({});
  });

  it('system back closes an overlay before the page under it', async () => {
    const { nav, ctx } = await withAB();
    const sheet = ctx('SetingPage').pushOverlay(() => null);
    expect(nav.back()).toBe(true);
    await expect(sheet.result).resolves.toBeUndefined();
    expect(nav.top?.kind).toBe('page');
    expect(nav.back()).toBe(true);
    // Only LoginPage is left, at index 0, and remove refuses to take that page off.
    expect(nav.back()).toBe(false);
  });
});

describe('every change acts on the entry that asks, and on nothing else', () => {
  // A title, the steps to perform and the stack names expected afterwards. What the steps return
  // is only awaited, not checked.
  type Case = [string, (s: Awaited<ReturnType<typeof withAB>>) => Promise<unknown>, string[]];
  const cases: Case[] = [
    [
      'a late pop from a page the user already left does nothing',
      async ({ nav, ctx }) => {
        const b = ctx('SetingPage');
        nav.back();
        return b.pop();
      },
      ['LoginPage'],
    ],
    [
      'a pop from a page covered by another page does nothing',
      async ({ ctx }) => {
        // Awaiting this push would hang, as it resolves only once BlackUserListPage leaves.
        void ctx('SetingPage').push('BlackUserListPage');
        await flush();
        return ctx('SetingPage').pop();
      },
      ['LoginPage', 'SetingPage', 'BlackUserListPage'],
    ],
    [
      'a double tap on a back arrow pops one page',
      async ({ ctx }) => {
        const b = ctx('SetingPage');
        b.pop();
        b.pop();
      },
      ['LoginPage'],
    ],
    [
      'a replace with a dialog open replaces the page and takes its dialog along',
      async ({ ctx }) => {
        // The stack is LoginPage, SetingPage, overlay; the replace cuts from index 1, so both
        // upper entries go and the new page takes their place.
        ctx('SetingPage').pushOverlay(() => null);
        ctx('SetingPage').replace('BlackUserListPage');
        await flush();
      },
      ['LoginPage', 'BlackUserListPage'],
    ],
    [
      'a replace from a page that has left does nothing',
      async ({ nav, ctx }) => {
        const b = ctx('SetingPage');
        nav.back();
        b.replace('BlackUserListPage');
        await flush();
      },
      ['LoginPage'],
    ],
    [
      'a double tap pushes once',
      async ({ ctx }) => {
        void ctx('SetingPage').push('BlackUserListPage');
        // The first call set the pushing flag before its load began, so this one resolves with
        // undefined at once.
        void ctx('SetingPage').push('BlackUserListPage');
        await flush();
      },
      ['LoginPage', 'SetingPage', 'BlackUserListPage'],
    ],
    [
      'a push whose page loads after its caller left is dropped',
      async ({ nav, ctx, slowC, loadC }) => {
        slowC.on = true;
        const late = ctx('SetingPage').push('BlackUserListPage');
        nav.back();
        // The load finishes after SetingPage has gone, so pushFrom finds its caller inactive and
        // resolves late with undefined instead of adding a page.
        loadC();
        return late;
      },
      ['LoginPage'],
    ],
    [
      'a closed dialog closes nothing more, even twice',
      async ({ ctx }) => {
        const dialog = ctx('SetingPage').pushOverlay(() => null);
        dialog.close();
        dialog.close();
      },
      ['LoginPage', 'SetingPage'],
    ],
    [
      'a dialog under a page it opened cannot close',
      async ({ ctx }) => {
        const prompt = ctx('SetingPage').pushOverlay(() => null);
        void prompt.push('BlackUserListPage');
        await flush();
        // The overlay is at index 2 with a page at index 3, so it does not count as active and the
        // close is refused.
        return prompt.close();
      },
      ['LoginPage', 'SetingPage', 'overlay', 'BlackUserListPage'],
    ],
  ];

  it.each(cases)('%s', async (_name, act, expected) => {
    const s = await withAB();
    await act(s);
    await flush();
    expect(s.names()).toEqual(expected);
  });

  it('a pop with a sheet open closes the sheet and hands the opener its result', async () => {
    const s = setup();
    await s.nav.replaceAll('LoginPage');
    const pushed = (s.ctx('LoginPage') as NavContext).push('SetingPage');
    await flush();
    const sheet: OverlayHandle = s.ctx('SetingPage').pushOverlay(() => null);
    const b = s.ctx('SetingPage') as unknown as { pop(r: unknown): boolean };
    // Both entries leave in one change, but the result goes to the page's opener alone; the sheet
    // above it resolves with undefined.
    expect(b.pop('done')).toBe(true);
    await expect(sheet.result).resolves.toBeUndefined();
    await expect(pushed).resolves.toBe('done');
    expect(s.names()).toEqual(['LoginPage']);
  });
});
