import { useEffect, useSyncExternalStore } from 'react';
import { OverlayErrorBoundary, PageErrorBoundary } from './error_boundary';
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
  navigator,
  entry,
  depth,
  covered,
  leaving,
  animate,
}: {
  navigator: Navigator;
  entry: StackEntry;
  /** Drawing order is stack order: whatever was pushed later is drawn above. */
  depth: number;
  covered: boolean;
  leaving: boolean;
  animate: boolean;
}) {
  if (entry.kind === 'overlay') {
    return (
      <div
        className={`nav-overlay${leaving ? ' nav-overlay-leaving' : ''}`}
        style={{ zIndex: depth }}
      >
        <OverlayErrorBoundary onFail={() => navigator.dropBrokenOverlay(entry)}>
          {entry.render()}
        </OverlayErrorBoundary>
      </div>
    );
  }
  const classes = ['nav-page'];
  if (covered) classes.push('nav-page-covered');
  if (leaving) classes.push('nav-page-leaving');
  else if (animate) classes.push('nav-page-entering');
  return (
    <section
      className={classes.join(' ')}
      style={{ zIndex: depth }}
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
        navigator={navigator}
        entry={entry}
        depth={i + 1}
        covered={entry.kind === 'page' && i < lastPage}
        leaving={false}
        animate={i > 0}
      />
    )),
    // What is leaving was above everything that stays, and fades out there.
    ...leaving.map((entry, i) => (
      <Layer
        key={entry.key}
        navigator={navigator}
        entry={entry}
        depth={stack.length + 1 + i}
        covered={false}
        leaving
        animate={false}
      />
    )),
  ];
  return <div className="nav-root">{layers}</div>;
}
