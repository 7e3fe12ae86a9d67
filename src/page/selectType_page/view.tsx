/*
 * Draws the service-type options as cards over the login background, in the order the state holds
 * them. A tap dispatches only the card's index; the effects decide what follows, and the tick and
 * the disabled cards come back through `selectIndex` and `isAdding`.
 */
import type { Dispatch } from '../../framework/action';
import type { DeepReadonly } from '../../core/readonly';
import { assetUrl } from '../../view/cache_image';
import { LoginBGWidget } from '../login_page/login_bg_widget';
import { SelectTypeActionCreator, type SelectTypePayloads } from './action';
import type { SelectTypeState } from './state';
import './view.css';

export interface SelectTypeViewProps {
  state: DeepReadonly<SelectTypeState>;
  dispatch: Dispatch<SelectTypePayloads>;
}

export function SelectTypeView({ state, dispatch }: SelectTypeViewProps) {
  return (
    <div className="select-type-page">
      <LoginBGWidget />
      <div className="select-type-layer">
        <h1 className="select-type-title">你想找什么工作？</h1>
        <ul className="select-type-cards">
          {state.serverTypeOptions.map((option, index) => {
            // At the starting value -1 no index matches, so no card is ticked. After a refused add
            // the tick stays, because only `isAdding` is reset.
            const chosen = index === state.selectIndex;
            // An option without an id uses its position as key; the `i` prefix keeps position 11
            // (`i11`) apart from the id 11.
            return (
              <li key={option.optionId ?? `i${index}`}>
                <button
                  type="button"
                  className="select-type-card"
                  aria-pressed={chosen}
                  disabled={state.isAdding}
                  onClick={() => dispatch(SelectTypeActionCreator.onSelectAction(index))}
                >
                  <span className="select-type-card-name">{option.optionName}</span>
                  <span className="select-type-card-ex">{option.optionEx}</span>
                  {chosen && (
                    <img
                      className="select-type-card-tick"
                      src={assetUrl('images/xiuanzhong.png')}
                      alt=""
                      draggable={false}
                    />
                  )}
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
}
