import { useEffect, useSyncExternalStore } from 'react';
import { PageErrorBoundary } from './error_boundary';
import type { Navigator, StackEntry } from './navigator';
import type { PageInstance } from './page';
import './navigator_view.css';

/** Draws one page instance (a route's page or a tab body) from the state it shows. */
export function PageView({ instance }: { instance: PageInstance<unknown> }) {
  useSyncExternalStore(instance.subscribe, instance.getState);
  useEffect(() => {
    instance.markMounted();
  }, [instance]);
  return <>{instance.render()}</>;
}

function Layer({
  entry,
  covered,
  leaving,
  animate,
}: {
  entry: StackEntry;
  covered: boolean;
  leaving: boolean;
  animate: boolean;
}) {
  if (entry.kind === 'overlay') {
    return (
      <div className={`nav-overlay${leaving ? ' nav-overlay-leaving' : ''}`}>{entry.render()}</div>
    );
  }
  const classes = ['nav-page'];
  if (covered) classes.push('nav-page-covered');
  if (leaving) classes.push('nav-page-leaving');
  else if (animate) classes.push('nav-page-entering');
  return (
    <section
      className={classes.join(' ')}
      data-route={entry.name}
      aria-hidden={covered || leaving || undefined}
      inert={covered || leaving || undefined}
    >
      <PageErrorBoundary name={entry.name}>
        <PageView instance={entry.instance} />
      </PageErrorBoundary>
    </section>
  );
}

/** Draws the stack: covered pages stay mounted (hidden, with their scroll position). */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const { stack, leaving } = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  let lastPage = -1;
  stack.forEach((e, i) => {
    if (e.kind === 'page') lastPage = i;
  });
  // One list, so an entry keeps its element (and its state) when it moves to the leaving set.
  const layers = [
    ...stack.map((entry, i) => (
      <Layer
        key={entry.key}
        entry={entry}
        covered={entry.kind === 'page' && i < lastPage}
        leaving={false}
        animate={i > 0}
      />
    )),
    ...leaving.map((entry) => (
      <Layer key={entry.key} entry={entry} covered={false} leaving animate={false} />
    )),
  ];
  return <div className="nav-root">{layers}</div>;
}
