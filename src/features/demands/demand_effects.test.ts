/*
 * Drives toggleWatch against a hand-made page context whose replies the test releases one at a
 * time, so the state between request and reply can be checked. The parameters sent and the demands
 * saved are collected in lists and compared with the expected watch flags.
 */
import { describe, expect, it } from 'vitest';
import type { CallResult } from '../../framework/page';
import type { DeepReadonly } from '../../core/readonly';
import { DemandInfo } from '../../object/demand_info';
import { Api } from '../../core/dio/api';
import { ErrorEntity } from '../../core/dio/error_entity';
import { toggleWatch, type DemandWatchContext } from './demand_effects';

const demandOf = (patch: Record<string, unknown> = {}) =>
  DemandInfo.fromJson({ demandId: 77, demandSalary: '6000', ...patch });

/** A details page's context whose requests wait until the test answers them. */
function watchPage(demand: DemandInfo) {
  const sent: unknown[] = [];
  const answers: ((result: CallResult<unknown>) => void)[] = [];
  const saved: DemandInfo[] = [];
  const page = {
    state: { demandInfo: demand as DeepReadonly<DemandInfo> },
    locals: { watchPending: false },
    call: (endpoint: unknown, params: unknown) => {
      expect(endpoint).toBe(Api.auntWatchDemand);
      sent.push(params);
      // Queues the resolver instead of calling it, so the request stays pending until answer()
      // takes the oldest one.
      return new Promise<CallResult<unknown>>((resolve) => answers.push(resolve));
    },
  };
  const tap = () =>
    toggleWatch(page as DemandWatchContext, (d) => {
      saved.push(d);
      // Saving also replaces the page's demand, so the next tap starts from the flag just saved.
      page.state = { demandInfo: d };
    });
  return { page, sent, saved, tap, answer: (ok: boolean) => answers.shift()!(reply(ok)) };
}

const reply = (ok: boolean): CallResult<unknown> =>
  ok
    ? { ok: true, data: undefined }
    : { ok: false, error: new ErrorEntity('收藏失败了', 'refused') };

describe('toggleWatch', () => {
  // Columns after the name: flag before, whether the request succeeds, flag saved; a null there
  // means save is not called.
  it.each([
    ['an absent flag reads not watched', null, true, true],
    ['unwatched becomes watched', false, true, true],
    ['watched becomes unwatched', true, true, false],
    ['a failure keeps the flag', true, false, null],
  ])('%s', async (_, before, ok, after) => {
    const { page, sent, saved, tap, answer } = watchPage(demandOf({ watch: before }));
    const done = tap();
    // toggleWatch reaches its call before its first await, so the resolver is already queued here.
    answer(ok);
    await done;
    expect(sent).toEqual([{ demandId: 77, watch: before !== true }]);
    expect(saved.map((d) => d.watch)).toEqual(after === null ? [] : [after]);
    expect(page.locals.watchPending).toBe(false);
  });

  it('a tap while the request runs is ignored; the demand saved is the one there at the reply', async () => {
    const { page, sent, saved, tap, answer } = watchPage(demandOf({ watch: false }));
    const first = tap();
    // Can be awaited with no reply given, because the pending flag makes this tap return early.
    await tap();
    expect(sent).toHaveLength(1);
    const meanwhile = demandOf({ watch: false, demandSalary: '7000' });
    page.state = { demandInfo: meanwhile };
    answer(true);
    await first;
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ demandId: 77, demandSalary: '7000', watch: true });
    // The new flag goes into a copy, so the demand the page held keeps false.
    expect(meanwhile.watch).toBe(false);

    const again = tap();
    // The saved flag is now true, so this tap sends false; that it sends at all shows the pending
    // flag was released.
    expect(sent.at(-1)).toEqual({ demandId: 77, watch: false });
    answer(false);
    await again;
    expect(saved).toHaveLength(1);
  });

  it('a demand without an id sends nothing', async () => {
    const { sent, saved, tap } = watchPage(demandOf({ demandId: null }));
    await tap();
    expect(sent).toEqual([]);
    expect(saved).toEqual([]);
  });
});
