import { render, screen } from '@testing-library/react';
import { Navigator } from '../framework/navigator';
import { NavigatorView } from '../framework/navigator_view';
import { definePage, PageState } from '../framework/page';

class RootState extends PageState {}

const root = definePage<'LoginPage', RootState>({
  routeName: 'LoginPage',
  initState: () => new RootState(),
  view: () => <p>root</p>,
});

/** A navigator holding one plain page, drawn, for tests of dialogs and sheets opened over it. */
export async function setupNavigator(transitionMs = 0): Promise<Navigator> {
  const navigator = new Navigator(
    (name) => (name === 'LoginPage' ? Promise.resolve(root) : undefined),
    transitionMs,
  );
  void navigator.replaceAll('LoginPage');
  render(<NavigatorView navigator={navigator} />);
  await screen.findByText('root');
  return navigator;
}
