import { describe, expect, it } from 'vitest';
import { Lifecycle } from './action';
import { Navigator } from './navigator';
import { definePage, PageState, type AnyPageDefinition } from './page';

function recordingPage(name: string, events: string[]): AnyPageDefinition {
  const effects = Object.fromEntries(
    Object.values(Lifecycle).map((type) => [type, () => void events.push(`${name} ${type}`)]),
  );
  return definePage<PageState & { args: unknown }>({
    routeName: name,
    initState: (args) => Object.assign(new (class extends PageState {})(), { args }),
    effects,
    view: () => null,
  });
}

const flush = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const events: string[] = [];
  const pages: Record<string, AnyPageDefinition> = {
    A: recordingPage('A', events),
    B: recordingPage('B', events),
    C: recordingPage('C', events),
  };
  const nav = new Navigator((n) => (pages[n] ? Promise.resolve(pages[n]) : undefined), 0);
  return { nav, events };
}

describe('Navigator', () => {
  it('runs the lifecycle around push and pop and resolves the push with the result', async () => {
    const { nav, events } = setup();
    void nav.replaceAll('A');
    await flush();
    const pushed = nav.push('B', { id: 1 });
    await flush();
    expect(nav.stack.map((e) => e.kind === 'page' && e.name)).toEqual(['A', 'B']);
    expect(nav.pop('done')).toBe(true);
    await expect(pushed).resolves.toBe('done');
    expect(events).toEqual([
      'A Lifecycle.initState',
      'B Lifecycle.initState',
      'A Lifecycle.disappear',
      'B Lifecycle.dispose',
      'A Lifecycle.appear',
    ]);
  });

  it('never pops the last route; replaceAll disposes every page and resolves their pushes', async () => {
    const { nav, events } = setup();
    void nav.replaceAll('A');
    await Promise.resolve();
    expect(nav.pop()).toBe(false);
    const b = nav.push('B');
    const c = nav.push('C');
    await flush();
    events.length = 0;
    void nav.replaceAll('A');
    await Promise.resolve();
    await expect(b).resolves.toBeUndefined();
    await expect(c).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
    expect(events.filter((e) => e.endsWith('dispose'))).toEqual([
      'C Lifecycle.dispose',
      'B Lifecycle.dispose',
      'A Lifecycle.dispose',
    ]);
  });

  it('ignores an unknown route and passes an absent argument map as empty', async () => {
    const { nav } = setup();
    void nav.replaceAll('A');
    await flush();
    await expect(nav.push('Nope')).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
    void nav.push('B');
    await flush();
    const top = nav.top;
    expect(top?.kind === 'page' && (top.instance.state as { args: unknown }).args).toEqual({});
  });

  it('system back closes an overlay before the page under it', async () => {
    const { nav } = setup();
    void nav.replaceAll('A');
    await flush();
    void nav.push('B');
    await flush();
    const sheet = nav.pushOverlay(() => null);
    expect(nav.back()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    expect(nav.top?.kind).toBe('page');
    expect(nav.back()).toBe(true);
    expect(nav.back()).toBe(false);
  });
});
