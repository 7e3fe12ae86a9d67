/*
 * Starts a small app on the real framework, with pages made only to exercise navigation, dialogs
 * and results. The pages go into a table that the navigator's resolver reads each time a route is
 * asked for; names not found there are loaded from the app's own routes. The home page's buttons
 * dispatch actions whose effects push, replace or open overlays, and whose reducers write the
 * outcome into the state where a test can read it. The order at the end matters: the extra pages
 * are registered, and may start listening to the navigator, before the home page is put on the
 * stack and the root is drawn.
 */
import { createRoot } from 'react-dom/client';
import { AppRoot } from '../../src/framework/app_root';
import { installAntdRender } from '../../src/framework/antd_render';
import { Navigator, type NavContext } from '../../src/framework/navigator';
import { backAction, createAction } from '../../src/framework/action';
import { definePage, PageState, type AnyPageDefinition } from '../../src/framework/page';
import { BottomSelectDialog } from '../../src/dialog/bottom_select_dialog';
import type { RouteName } from '../../src/route_map';
import { installSystemBack } from '../../src/framework/system_back';
import { ContinueDialog } from '../../src/dialog/continue_dialog';
import { registerChatList } from './chat_list';
import { registerSharedViews } from './shared_views';
import { registerContactGate } from './contact_gate';
import { loadRoute } from '../../src/routes';
import { registerUploads } from './uploads';
import { provideServices } from '../../src/framework/services';
import { services } from '../../src/services';

// Done at module level, before a page is opened that might ask for a service.
provideServices(services);

// The harness's pages stand outside the app's route table; their names are cast to route names.
const route = (name: string) => name as RouteName;

/**
 * One set of actions for both the home and the detail page; each handles only its own part. void
 * marks an action that carries nothing.
 */
interface Payloads {
  add: void;
  result: string;
  confirmed: void;
  open: void;
  openTwice: void;
  openRefusing: void;
  openNoArgs: void;
  openMissing: void;
  replaceAll: void;
  confirm: void;
  replaceUnderDialog: void;
  dialogWithLink: void;
  brokenDialog: void;
  replaceAllRefusing: void;
  done: void;
  popLate: void;
  popWithSheet: void;
  openSlow: void;
}

class HomeState extends PageState {
  count = 0;
  result = '';
  confirmed = 0;
}

/**
 * Fails while it is being drawn, not when the button is tapped, so the error arises inside React's
 * rendering of the overlay.
 */
function Broken(): never {
  throw new Error('broken dialog');
}

/**
 * The cast lets a test page's name and free arguments through the typed push. The promise is
 * passed on, so a caller can wait for the page's result.
 */
const push = (ctx: NavContext, name: string, args?: unknown) =>
  (ctx.push as (n: RouteName, a?: unknown) => Promise<unknown>)(route(name), args);

const HomePage = definePage<RouteName, HomeState, Payloads>({
  routeName: route('HomePage'),
  initState: () => new HomeState(),
  reducers: {
    // Reducers work on a clone, so the state before the action stays unchanged.
    add: (s) => Object.assign(s.clone(), { count: s.count + 1 }),
    result: (s, result) => Object.assign(s.clone(), { result }),
    confirmed: (s) => Object.assign(s.clone(), { confirmed: s.confirmed + 1 }),
  },
  effects: {
    // The push settles when the detail page closes. With a count of 2, its result button gives
    // "popped 2" and the system's back gives "back 2"; closing without a value gives undefined,
    // shown as "none".
    open: async (_p, ctx) => {
      const r = await push(ctx, 'DetailPage', { value: ctx.state.count });
      ctx.dispatch(createAction('result', r === undefined ? 'none' : String(r)));
    },
    openRefusing: (_p, ctx) => void push(ctx, 'RefusePage'),
    // Leaves the arguments out, so the detail page has to cope without a value and shows "value
    // null".
    openNoArgs: (_p, ctx) => void push(ctx, 'DetailPage'),
    // This name is in no table of the harness, so the resolver passes it on to the app's routes.
    openMissing: (_p, ctx) => void push(ctx, 'NoSuchPage'),
    // The cast to 'LoginPage' only satisfies the types; the page opened is OtherPage.
    replaceAll: (_p, ctx) => ctx.replaceAll(route('OtherPage') as 'LoginPage'),
    // The counter goes up only through the dialog's confirm callback, so closing it in another way
    // leaves "confirmed 0".
    confirm: (_p, ctx) =>
      new ContinueDialog(
        '确定吗',
        ctx,
        () => ctx.dispatch(createAction('confirmed')),
        '提示',
      ).show(),
    // A dialog that opens a page: the page is drawn above the dialog.
    dialogWithLink: (_p, ctx) =>
      void ctx.pushOverlay((dialog) => (
        <div className="continue-dialog-mask">
          <div role="dialog" aria-label="链接框" className="continue-dialog">
            <button onClick={() => void push(dialog, 'DetailPage', { value: 7 })}>打开链接</button>
            <button onClick={() => dialog.close()}>关闭链接框</button>
          </div>
        </div>
      )),
    // The overlay is pushed normally and breaks only when drawn, which shows what a failing dialog
    // does to the page beneath it.
    brokenDialog: (_p, ctx) => void ctx.pushOverlay(() => <Broken />),
    replaceAllRefusing: (_p, ctx) => ctx.replaceAll(route('RefusePage') as 'LoginPage'),
    // A reply that lands while the page's own dialog is open replaces the page, dialog and all.
    replaceUnderDialog: (_p, ctx) => {
      new ContinueDialog('稍后替换', ctx, null, '等待').show();
      // The delay leaves time for the dialog to be open. The replace goes through the page's own
      // context, not the dialog's.
      setTimeout(() => ctx.replace(route('OtherPage') as 'LoginPage'), 400);
    },
  },
  view: (state, dispatch) => (
    <div style={{ flex: 1, overflow: 'auto' }} data-testid="home-scroll">
      <h1>首页</h1>
      <p data-testid="count">count {state.count}</p>
      <p data-testid="result">result {state.result}</p>
      <p data-testid="confirmed">confirmed {state.confirmed}</p>
      <button onClick={() => dispatch(createAction('add'))}>加一</button>
      <button onClick={() => dispatch(createAction('open'))}>打开详情</button>
      <button onClick={() => dispatch(createAction('openNoArgs'))}>无参数</button>
      <button onClick={() => dispatch(createAction('openRefusing'))}>不可返回</button>
      <button onClick={() => dispatch(createAction('openMissing'))}>不存在</button>
      <button onClick={() => dispatch(createAction('replaceAll'))}>替换全部</button>
      <button onClick={() => dispatch(createAction('confirm'))}>确认框</button>
      <button onClick={() => dispatch(createAction('replaceUnderDialog'))}>对话框下替换</button>
      <button onClick={() => dispatch(createAction('dialogWithLink'))}>链接对话框</button>
      <button onClick={() => dispatch(createAction('brokenDialog'))}>出错对话框</button>
      <button onClick={() => dispatch(createAction('replaceAllRefusing'))}>替换为拒绝返回页</button>
      <input aria-label="备注" />
      {Array.from({ length: 60 }, (_, i) => (
        <div key={i} style={{ height: 40 }}>
          行 {i}
        </div>
      ))}
    </div>
  ),
});

class DetailState extends PageState {
  value: number | null = null;
}

const DetailPage = definePage<RouteName, DetailState, Payloads>({
  routeName: route('DetailPage'),
  // ?? falls back only for a missing value, so the 0 that the home page sends before any tap stays
  // 0 and does not turn into null.
  initState: (args) =>
    Object.assign(new DetailState(), { value: (args as { value?: number }).value ?? null }),
  effects: {
    done: (_p, ctx) => void (ctx.pop as (r: unknown) => boolean)(`popped ${ctx.state.value}`),
    // Stands for a request whose success pops the page: it may come after the user went back.
    popLate: (_p, ctx) => {
      // Long enough for a test to go back first, so that this pop arrives from a page that has
      // already left.
      setTimeout(() => (ctx.pop as (r: unknown) => boolean)('late'), 600);
    },
    popWithSheet: (_p, ctx) => {
      BottomSelectDialog.show(ctx, ['甲', '乙'], { onClick: () => Promise.resolve() });
      // The sheet is still open when the pop comes, so the result has to get past it and reach the
      // page below.
      setTimeout(() => (ctx.pop as (r: unknown) => boolean)('with sheet'), 400);
    },
    openSlow: (_p, ctx) => void push(ctx, 'SlowPage'),
  },
  // The system's back returns a result as well, with its own word in front, so a test can tell it
  // from the page's button.
  onSystemBack: (ctx) => (ctx.pop as (r: unknown) => boolean)(`back ${ctx.state.value}`),
  view: (state, dispatch) => (
    <div>
      <h1>详情</h1>
      <p data-testid="value">value {String(state.value)}</p>
      <button onClick={() => dispatch(createAction('done'))}>带回结果</button>
      <button onClick={() => dispatch(createAction('popLate'))}>稍后带回</button>
      <button onClick={() => dispatch(createAction('popWithSheet'))}>打开选择后带回</button>
      <button onClick={() => dispatch(createAction('openSlow'))}>慢速打开</button>
      <button onClick={() => dispatch(backAction())}>返回</button>
    </div>
  ),
});

class PlainState extends PageState {}

/**
 * A page with just a heading. With refuseBack its handler returns true, meaning the back was dealt
 * with, and does nothing; without it there is no handler and the framework's own behaviour
 * applies.
 */
const plainPage = (name: string, title: string, refuseBack = false) =>
  definePage<RouteName, PlainState>({
    routeName: route(name),
    initState: () => new PlainState(),
    onSystemBack: refuseBack ? () => true : undefined,
    view: () => <h1>{title}</h1>,
  });

const RefusePage = plainPage('RefusePage', '不可返回页', true);
const OtherPage = plainPage('OtherPage', '其他页面');
const SlowPage = plainPage('SlowPage', '慢速页面');

/**
 * The register functions below add to this same object. The resolver looks a name up at the time
 * of the push, so pages added after the navigator was made are found.
 */
const pages: Record<string, AnyPageDefinition> = {
  HomePage,
  DetailPage,
  RefusePage,
  OtherPage,
  SlowPage,
};
/**
 * Answers with a promise in each case, whether the page is at hand, delayed or loaded from the
 * app.
 */
const navigator = new Navigator((name) => {
  const page = pages[name];
  // The app's own pages (the quick wizard, …) come from its route table.
  if (!page) return loadRoute(name);
  // Its module takes a while to arrive, as on a slow network.
  if (name === 'SlowPage') return new Promise((r) => setTimeout(() => r(page), 800));
  return Promise.resolve(page);
});
// Must come before the first page is shown: registerSharedViews just waits for a change of the
// stack and would miss one that had already happened.
registerSharedViews(pages, navigator);
registerChatList(pages, navigator);
registerContactGate(pages, navigator);
registerUploads(pages, navigator);

installAntdRender();
// Not awaited: the root below is drawn at once and takes up the page when it arrives.
void navigator.replaceAll(route('HomePage') as 'LoginPage');
installSystemBack(navigator);
createRoot(document.getElementById('root')!).render(<AppRoot navigator={navigator} />);
