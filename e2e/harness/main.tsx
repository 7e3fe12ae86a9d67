import { createRoot } from 'react-dom/client';
import { AppRoot } from '../../src/framework/app_root';
import { installAntdRender } from '../../src/framework/antd_render';
import { Navigator } from '../../src/framework/navigator';
import { definePage, PageState, type AnyPageDefinition } from '../../src/framework/page';
import { installSystemBack } from '../../src/framework/system_back';
import { ContinueDialog } from '../../src/dialog/continue_dialog';
import { registerSharedViews } from './shared_views';

class HomeState extends PageState {
  count = 0;
  result = '';
  confirmed = 0;
}

const HomePage = definePage<HomeState>({
  routeName: 'HomePage',
  initState: () => new HomeState(),
  reducers: {
    add: (s) => Object.assign(s.clone(), { count: s.count + 1 }),
    result: (s, a) => Object.assign(s.clone(), { result: String(a.payload) }),
    confirmed: (s) => Object.assign(s.clone(), { confirmed: s.confirmed + 1 }),
  },
  effects: {
    open: async (_a, ctx) => {
      const r = await ctx.navigator.push('DetailPage', { value: ctx.state.count });
      ctx.dispatch({ type: 'result', payload: r === undefined ? 'none' : r });
    },
    openRefusing: (_a, ctx) => void ctx.navigator.push('RefusePage'),
    openNoArgs: (_a, ctx) => void ctx.navigator.push('DetailPage'),
    openMissing: (_a, ctx) => void ctx.navigator.push('NoSuchPage'),
    replaceAll: (_a, ctx) => void ctx.navigator.replaceAll('OtherPage'),
    confirm: (_a, ctx) =>
      new ContinueDialog('确定吗', ctx, () => ctx.dispatch({ type: 'confirmed' }), '提示').show(),
  },
  view: (state, dispatch) => (
    <div style={{ flex: 1, overflow: 'auto' }} data-testid="home-scroll">
      <h1>首页</h1>
      <p data-testid="count">count {state.count}</p>
      <p data-testid="result">result {state.result}</p>
      <p data-testid="confirmed">confirmed {state.confirmed}</p>
      <button onClick={() => dispatch({ type: 'add' })}>加一</button>
      <button onClick={() => dispatch({ type: 'open' })}>打开详情</button>
      <button onClick={() => dispatch({ type: 'openNoArgs' })}>无参数</button>
      <button onClick={() => dispatch({ type: 'openRefusing' })}>不可返回</button>
      <button onClick={() => dispatch({ type: 'openMissing' })}>不存在</button>
      <button onClick={() => dispatch({ type: 'replaceAll' })}>替换全部</button>
      <button onClick={() => dispatch({ type: 'confirm' })}>确认框</button>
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

const DetailPage = definePage<DetailState, { value?: number }>({
  routeName: 'DetailPage',
  initState: (args) => Object.assign(new DetailState(), { value: args.value ?? null }),
  effects: {
    done: (_a, ctx) => void ctx.navigator.pop(`popped ${ctx.state.value}`),
  },
  onSystemBack: (ctx) => ctx.navigator.pop(`back ${ctx.state.value}`),
  view: (state, dispatch) => (
    <div>
      <h1>详情</h1>
      <p data-testid="value">value {String(state.value)}</p>
      <button onClick={() => dispatch({ type: 'done' })}>带回结果</button>
    </div>
  ),
});

const RefusePage = definePage<PageState>({
  routeName: 'RefusePage',
  initState: () => new (class extends PageState {})(),
  onSystemBack: () => true,
  view: () => <h1>不可返回页</h1>,
});

const OtherPage = definePage<PageState>({
  routeName: 'OtherPage',
  initState: () => new (class extends PageState {})(),
  view: () => <h1>其他页面</h1>,
});

const pages: Record<string, AnyPageDefinition> = { HomePage, DetailPage, RefusePage, OtherPage };
const navigator = new Navigator((name) => (pages[name] ? Promise.resolve(pages[name]) : undefined));
registerSharedViews(pages, navigator);

installAntdRender();
void navigator.replaceAll('HomePage');
installSystemBack(navigator);
createRoot(document.getElementById('root')!).render(<AppRoot navigator={navigator} />);
