/*
 * Draws the reasons, the detail field and the submit button from the state and sends each tap or
 * keystroke back as an action. Nothing is kept in the component: an action changes the state, and
 * the next drawing shows the result. Rows are numbered by their place in `reportReasons`, the same
 * list from which the effect later takes the reason's text by that index.
 */
import { backAction, type Dispatch } from '../../../../framework/action';
import type { DeepReadonly } from '../../../../core/readonly';
import { assetUrl } from '../../../../view/cache_image';
import { myAppBar } from '../../../../view/my_app_bar';
import { ComplaintsActionCreator, type ComplaintsPayloads } from './action';
import { reportReasons, type ComplaintsState } from './state';
import './view.css';

export interface ComplaintsViewProps {
  state: DeepReadonly<ComplaintsState>;
  dispatch: Dispatch<ComplaintsPayloads>;
}

/** The report page: one reason of seven, an optional detail, "提交". */
export function ComplaintsView({ state, dispatch }: ComplaintsViewProps) {
  // Goes into the app bar as an element of the `actions` array, hence the key. It stays enabled
  // while a report runs; the effect refuses the second tap.
  const submit = (
    <button
      key="submit"
      type="button"
      className="complaints-submit"
      onClick={() => dispatch(ComplaintsActionCreator.onSubmit())}
    >
      提交
    </button>
  );
  return (
    <div className="complaints-page">
      {myAppBar('选择原因', '#fff', true, () => dispatch(backAction()), { actions: [submit] })}
      <div
        className="complaints-body"
        onClick={(e) => {
          // A tap beside the rows puts the keyboard away.
          if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement) {
            // Taps on the list bubble up to this handler as well; comparing `target` with
            // `currentTarget` leaves them out, so a tap in the detail field does not take its own
            // focus away.
            document.activeElement.blur();
          }
        }}
      >
        <ul className="complaints-list" role="radiogroup" aria-label="举报原因">
          {reportReasons.map((reason, index) => {
            // One stored index is compared with each row, so two rows can't be chosen together. At
            // start index 0 marks the first row.
            const chosen = index === state.selectIndex;
            return (
              <li key={reason} className="complaints-row">
                <button
                  type="button"
                  className="complaints-reason"
                  role="radio"
                  aria-checked={chosen}
                  onClick={() => dispatch(ComplaintsActionCreator.saveSelectIndex(index))}
                >
                  <img
                    className="complaints-mark"
                    src={assetUrl(chosen ? 'images/xiuanzhong_red.png' : 'images/wxz.png')}
                    alt=""
                    draggable={false}
                  />
                  <span>{reason}</span>
                </button>
              </li>
            );
          })}
          <li className="complaints-detail">
            <input
              type="text"
              className="complaints-input"
              placeholder="请输入详细的投诉说明"
              aria-label="详细的投诉说明"
              value={state.inputString}
              onChange={(e) => dispatch(ComplaintsActionCreator.saveInputString(e.target.value))}
            />
          </li>
        </ul>
      </div>
    </div>
  );
}
