/*
 * Renders the filter page from its state alone: a titled section for each entry of `filterDatas`,
 * a pill for each option, and a confirm button placed in the app bar. It keeps no state of its
 * own. Taps on a pill, on confirm or on back are dispatched as actions, and a changed look arrives
 * only with the next state.
 */
import type { ReactElement } from 'react';
import { backAction, type Dispatch } from '../../framework/action';
import type { DeepReadonly } from '../../core/readonly';
import { myAppBar } from '../../view/my_app_bar';
import { ScreeningActionCreator, type ScreeningPayloads } from './action';
import type { ScreeningState } from './state';
import './view.css';

export function ScreeningView({
  state,
  dispatch,
}: {
  state: DeepReadonly<ScreeningState>;
  dispatch: Dispatch<ScreeningPayloads>;
}): ReactElement {
  // Built ahead of the page because it goes into the app bar's `actions`, not the body. The badge
  // tests `> 0` explicitly: with a bare `state.selectNumber &&`, React would print a 0 when
  // nothing is chosen.
  const confirm = (
    <button
      key="confirm"
      type="button"
      className="screening-confirm"
      onClick={() => dispatch(ScreeningActionCreator.confirm())}
    >
      确定
      {state.selectNumber > 0 && (
        <span className="screening-badge" data-testid="screening-badge">
          {state.selectNumber}
        </span>
      )}
    </button>
  );
  return (
    <div className="screening-page">
      {myAppBar('筛选', '#fff', true, () => dispatch(backAction()), { actions: [confirm] })}
      <div className="screening-body">
        {state.filterDatas.map((group, g) => {
          // The selection is keyed by the group's position, not by `filterKey`; a group without an
          // entry has nothing chosen. With `1 → [0, 2]`, the second group's first and third pills
          // are marked.
          const chosen = state.selectIndexs.get(g) ?? [];
          return (
            <section key={group.filterKey} className="screening-group" aria-label={group.text}>
              <h3 className="screening-title">{group.text}</h3>
              <div className="screening-pills">
                {group.datas.map((option, i) => (
                  <button
                    key={`${option.optionValue}-${i}`}
                    type="button"
                    className={chosen.includes(i) ? 'screening-pill chosen' : 'screening-pill'}
                    aria-pressed={chosen.includes(i)}
                    onClick={() =>
                      dispatch(ScreeningActionCreator.optionTapped({ group: g, index: i }))
                    }
                  >
                    {option.optionName}
                  </button>
                ))}
              </div>
            </section>
          );
        })}
      </div>
    </div>
  );
}
