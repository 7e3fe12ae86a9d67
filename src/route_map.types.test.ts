// Checked by the compiler: every `@ts-expect-error` line must fail to compile, every other line
// must compile. At run time the calls go to a stack without pages and open nothing.
import { describe, expect, expectTypeOf, it } from 'vitest';
import { Lifecycle } from './framework/action';
import { Navigator } from './framework/navigator';
import { definePage, PageInstance, PageState, type PageContext } from './framework/page';
import { AuntInfo } from './object/aunt_info';
import { DemandInfo } from './object/demand_info';
import type { LocationInfo } from './object/location_info';
import type { OptionInfo } from './object/option_info';
import type { UserInfo } from './object/user_info';
import type { ArgsOf, ScreeningResult } from './route_map';
import { detachedLink } from './test/page_link';

const nav = () => new Navigator(() => undefined, 0).topContext();

class PlainState extends PageState {
  shown = '';
}

class GlobalState extends PageState {
  userInfo: UserInfo | null = null;
  auntInfo: AuntInfo | null = null;
  optionInfos: readonly OptionInfo[] | null = null;
  location: LocationInfo | null = null;
}

class SomeGlobalState extends PageState {
  userInfo: UserInfo | null = null;
  auntInfo: AuntInfo | null = null;
}

class WrongGlobalState extends PageState {
  userInfo: string | null = null;
  auntInfo: AuntInfo | null = null;
  optionInfos: readonly OptionInfo[] | null = null;
  location: LocationInfo | null = null;
}

/** Runs `check` with the context of a page of route `N`, made outside any stack. */
function withContext<N extends 'CustomerHireDetailsPage' | 'SetingPage' | 'IphoneAreaPage'>(
  routeName: N,
  args: unknown,
  check: (ctx: PageContext<N, PlainState>) => void,
): void {
  const page = definePage<N, PlainState>({
    routeName,
    initState: () => new PlainState(),
    effects: { [Lifecycle.initState]: (_p, ctx) => check(ctx) },
    view: () => null,
  });
  new PageInstance(page, args, detachedLink()).dispose();
}

describe('typed routes', () => {
  it('a push takes exactly the argument map of its route', async () => {
    const ctx = nav();
    await ctx.push('PoliciesAgreementsPage', { type: 0 });
    await ctx.push('LoginPage');
    await ctx.push('WorkExperiencePage');
    await ctx.push('WorkExperiencePage', { expIndex: 2 });
    await ctx.push('CustomerHireDetailsPage', { demandInfo: new DemandInfo() });
    // @ts-expect-error -- the agreement's type is a number
    await ctx.push('PoliciesAgreementsPage', { type: 'x' });
    // @ts-expect-error -- the agreement page needs its type
    await ctx.push('PoliciesAgreementsPage');
    // @ts-expect-error -- the agreement page needs its type
    await ctx.push('PoliciesAgreementsPage', {});
    // @ts-expect-error -- not a route
    await ctx.push('NoSuchPage');
    // @ts-expect-error -- the login page takes no arguments
    await ctx.push('LoginPage', { type: 0 });
    // @ts-expect-error -- a demand, not its id
    await ctx.push('CustomerHireDetailsPage', { demandInfo: 5 });
    ctx.replaceAll('MainPage');
    // @ts-expect-error -- not a route
    ctx.replaceAll('Main');
    // @ts-expect-error -- the agreement page needs its type
    ctx.replaceAll('PoliciesAgreementsPage');
  });

  it('a push resolves with what its page pops, or nothing', () => {
    const ctx = nav();
    expectTypeOf(ctx.push('IphoneAreaPage')).resolves.toEqualTypeOf<string | undefined>();
    expectTypeOf(ctx.push('ScreeningPage', { type: 1 })).resolves.toEqualTypeOf<
      ScreeningResult | undefined
    >();
    expectTypeOf(ctx.push('LoginPage')).resolves.toEqualTypeOf<undefined>();
  });

  it('a page pops only its own result type', () => {
    const popped: boolean[] = [];
    withContext('CustomerHireDetailsPage', { demandInfo: new DemandInfo() }, (ctx) => {
      popped.push(ctx.pop(new DemandInfo()));
      popped.push(ctx.pop());
      // @ts-expect-error -- the opener waits for a DemandInfo
      ctx.pop(5);
      // @ts-expect-error -- a résumé is no demand
      ctx.pop(new AuntInfo());
      expectTypeOf(ctx.args.demandInfo).toEqualTypeOf<DemandInfo>();
    });
    withContext('SetingPage', undefined, (ctx) => {
      popped.push(ctx.pop());
      // @ts-expect-error -- the settings page hands nothing back
      ctx.pop(5);
    });
    withContext('IphoneAreaPage', undefined, (ctx) => {
      popped.push(ctx.pop('86'));
      // @ts-expect-error -- the calling code is text
      ctx.pop(86);
    });
    // Outside a stack nothing can be popped.
    expect(popped).toEqual([false, false, false, false]);
  });

  it('a page reads its arguments with their types; an optional map reads as partial', () => {
    expectTypeOf<ArgsOf<'PoliciesAgreementsPage'>>().toEqualTypeOf<Readonly<{ type: number }>>();
    expectTypeOf<ArgsOf<'WorkExperiencePage'>['expIndex']>().toEqualTypeOf<number | undefined>();
    expectTypeOf<ArgsOf<'LoginPage'>>().toEqualTypeOf<Readonly<Record<string, never>>>();
  });
});

describe('connected pages', () => {
  const view = () => null;

  it('a state with all four global fields says connected; one with some, or wrong ones, cannot', () => {
    const pages = [
      definePage<'MainPage', GlobalState>({
        routeName: 'MainPage',
        connected: true,
        initState: () => new GlobalState(),
        view,
      }),
      definePage<'SetingPage', PlainState>({
        routeName: 'SetingPage',
        initState: () => new PlainState(),
        view,
      }),
      // @ts-expect-error -- a state with the global fields must say it is connected
      definePage<'MainPage', GlobalState>({
        routeName: 'MainPage',
        initState: () => new GlobalState(),
        view,
      }),
      definePage<'MainPage', SomeGlobalState>({
        routeName: 'MainPage',
        // @ts-expect-error -- two of the four global fields: never joins the global store
        connected: true,
        initState: () => new SomeGlobalState(),
        view,
      }),
      definePage<'MainPage', WrongGlobalState>({
        routeName: 'MainPage',
        // @ts-expect-error -- a user that is text is not the global user
        connected: true,
        initState: () => new WrongGlobalState(),
        view,
      }),
      definePage<'SetingPage', PlainState>({
        routeName: 'SetingPage',
        // @ts-expect-error -- nothing global to connect
        connected: true,
        initState: () => new PlainState(),
        view,
      }),
    ];
    expect(pages.map((p) => p.routeName)).toEqual([
      'MainPage',
      'SetingPage',
      'MainPage',
      'MainPage',
      'MainPage',
      'SetingPage',
    ]);
  });
});
