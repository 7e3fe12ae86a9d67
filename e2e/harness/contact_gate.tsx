// Test-only page: a demand's "我要和雇主谈" through the resume gate, as the home feed will have
// it. It signs in with the login the test stored, like the app's start-up.
import { createAction } from '../../src/framework/action';
import type { Navigator } from '../../src/framework/navigator';
import { ConnectedPageState, definePage, type AnyPageDefinition } from '../../src/framework/page';
import { GlobalActionCreator } from '../../src/global_store/global_action';
import { GlobalStore } from '../../src/global_store/global_store';
import type { RouteName } from '../../src/route_map';
import { LocalStorage } from '../../src/core/local_storage';
import { onlineCommunication } from '../../src/dialog/contact_gate_dialog';
import '../../src/theme.css';
import { session } from '../../src/services/session';

/**
 * The connected base brings in auntInfo from the global store, which the gate judges by.
 */
class GateState extends ConnectedPageState {
  /** How often the gate let the contact through. */
  passed = 0;
}

interface Payloads {
  talk: void;
  passed: void;
}

const ContactGatePage = definePage<RouteName, GateState, Payloads>({
  routeName: 'ContactGatePage' as RouteName,
  connected: true,
  initState: () => new GateState(),
  reducers: {
    // A changed clone is returned and the old state is left as it was.
    passed: (s) => Object.assign(s.clone(), { passed: s.passed + 1 }),
  },
  effects: {
    // The callback runs only if the gate lets the contact through, so the counter on the page
    // shows the gate's decision without a real chat being opened.
    talk: (_p, ctx) =>
      onlineCommunication(ctx.state.auntInfo, ctx, () => ctx.dispatch(createAction('passed'))),
  },
  view: (state, dispatch) => (
    <div style={{ padding: 20 }}>
      <h1>客户直聘</h1>
      <p data-testid="gate-passed">已进入聊天 {state.passed}</p>
      <button onClick={() => dispatch(createAction('talk'))}>我要和雇主谈</button>
    </div>
  ),
});

/**
 * The page is always added to the table, but it opens by itself only with "#contact-gate" in the
 * address.
 */
export function registerContactGate(
  pages: Record<string, AnyPageDefinition>,
  navigator: Navigator,
) {
  pages.ContactGatePage = ContactGatePage;
  if (window.location.hash !== '#contact-gate') return;
  void (async () => {
    // The token and the person's data are put in place before the page opens, because the gate
    // reads them on the first tap.
    session.useToken((await LocalStorage.get(LocalStorage.tokenKey)) ?? '');
    GlobalStore.store.dispatch(
      GlobalActionCreator.changeAuntInfo(await LocalStorage.getAuntInfo()),
    );
    const open = () =>
      void (navigator.topContext().push as (n: string) => Promise<unknown>)('ContactGatePage');
    // Reading the storage takes time, so the first page may already be up and no further change
    // would come to wait for.
    if (navigator.stack.length > 0) {
      open();
      return;
    }
    const unsubscribe = navigator.subscribe(() => {
      if (navigator.stack.length === 0) return;
      // Unsubscribed before opening: the push changes the stack as well, and would call this
      // listener again and open the page twice.
      unsubscribe();
      open();
    });
  })();
}
