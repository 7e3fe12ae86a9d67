/*
 * Draws one step of a wizard that asks for missing profile details, under an app bar whose title
 * counts the steps. The root view looks up the step at currentIndex in the state's list and hands
 * over to the builder for that question. No answer is kept here: a tap or keystroke is dispatched,
 * and the marked choice follows from the state passed in on the next draw. The name and birthplace
 * steps end with a button, while the experience and year steps send nothing but the tapped choice
 * itself.
 */
import Input from 'antd-mobile/es/components/input';
import { backAction, type Dispatch } from '../../../framework/action';
import type { DeepReadonly } from '../../../core/readonly';
import { assetUrl } from '../../../view/cache_image';
import { myAppBar } from '../../../view/my_app_bar';
import { Picker } from '../../../view/picker/picker';
import { PerfectResumeActionCreator as C, type PerfectResumePayloads } from './action';
import type { PerfectResumeState } from './state';
import './view.css';

type State = DeepReadonly<PerfectResumeState>;
type D = Dispatch<PerfectResumePayloads>;

/** "完善资料（2/3）" on the second of three steps. */
export function wizardTitle(currentIndex: number, count: number): string {
  return `完善资料（${currentIndex + 1}/${count}）`;
}

/** The label of decade row r: 50后 … 90后, then 00后. */
export function decadeLabel(row: number): string {
  // Counted in years since 1900, so row 0 gives 50 and row 5 gives 100, which has to be cut to two
  // digits for the label.
  const decade = 50 + 10 * row;
  return `${decade === 100 ? '00' : decade}后`;
}

/** The twelve cells of decade row r: ten years, then two blanks. */
export function decadeYears(row: number): (number | null)[] {
  const first = 1900 + 50 + 10 * row;
  // Row 5 starts at 2000 and ends at 2009; the nulls at positions 10 and 11 keep the cell count at
  // twelve for each decade.
  return Array.from({ length: 12 }, (_, k) => (k < 10 ? first + k : null));
}

/**
 * The input is controlled, so typed text shows only once saveName has reached the state.
 * Confirming sends no text along: the name has to be in the state by then.
 */
function buildNameView(state: State, dispatch: D) {
  return (
    <div className="wizard-step">
      <h2 className="wizard-question wizard-centred">请告诉我你的名字？</h2>
      <div className="wizard-name-box">
        <Input
          className="wizard-name-input"
          aria-label="姓名"
          placeholder="请输入你的姓名"
          value={state.name ?? ''}
          autoComplete="off"
          onChange={(text) => dispatch(C.saveName(text))}
        />
      </div>
      <button type="button" className="wizard-button" onClick={() => dispatch(C.nameConfirmed())}>
        确定
      </button>
    </div>
  );
}

/**
 * Options are marked and reported by their position in auntExpNum, so an index is meaningful only
 * against that same list. A null expIndex equals no position and leaves every option unmarked.
 */
function buildExpNumExView(state: State, dispatch: D) {
  return (
    <div className="wizard-step wizard-fill">
      <h2 className="wizard-question">你工作了几年？</h2>
      <div className="wizard-list">
        {state.auntExpNum.map((option, i) => (
          <button
            key={i}
            type="button"
            className={i === state.expIndex ? 'wizard-item wizard-chosen' : 'wizard-item'}
            aria-pressed={i === state.expIndex}
            onClick={() => dispatch(C.expChosen(i))}
          >
            {option.optionName ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}

function buildBirthItemView(row: number, state: State, dispatch: D) {
  return (
    <div key={row} className="wizard-decade" role="group" aria-label={decadeLabel(row)}>
      <div className="wizard-decade-label">{decadeLabel(row)}</div>
      <div className="wizard-years">
        {decadeYears(row).map((year, k) => {
          // A blank is a plain span, so it takes up a cell but cannot be tapped or focused.
          if (year === null) return <span key={k} className="wizard-year wizard-year-blank" />;
          // The state holds the year as text, and a strict comparison with a number would never
          // match; the same text is also what the tap sends.
          const text = String(year);
          const chosen = text === state.year;
          return (
            <button
              key={k}
              type="button"
              className={chosen ? 'wizard-year wizard-chosen' : 'wizard-year'}
              aria-pressed={chosen}
              onClick={() => dispatch(C.yearChosen(text))}
            >
              {text}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Six rows, 0 to 5, offer the years 1950 to 2009.
 */
function buildBirthView(state: State, dispatch: D) {
  return (
    <div className="wizard-step wizard-fill">
      <h2 className="wizard-question">你是哪一年出生的？</h2>
      <div className="wizard-decades">
        {Array.from({ length: 6 }, (_, row) => buildBirthItemView(row, state, dispatch))}
      </div>
    </div>
  );
}

/**
 * The wheel reports its position as it changes, and neither button passes a place along, so the
 * submitted place must come from the state. The photo link sends the same action as the main
 * button, told apart by isEnd being false.
 */
function buildBirthPlaceView(state: State, dispatch: D) {
  const places = state.auntBirthPlace;
  // The index is capped at the last entry: with 3 places and index 5, entry 2 is used. An empty
  // list gives index -1, which finds nothing and so yields undefined instead of an error. Places
  // are then matched by value, so entries sharing the chosen value are highlighted together.
  const chosenValue = places[Math.min(state.birthPlaceIndex, places.length - 1)]?.optionValue;
  return (
    <div className="wizard-step">
      <h2 className="wizard-question">你是哪里人？</h2>
      <div className="wizard-wheel" role="group" aria-label="籍贯">
        <Picker
          itemExtent={44}
          offAxisFraction={0.15}
          selectIndex={state.birthPlaceIndex}
          onSelectedItemChanged={(i) => dispatch(C.saveBirthPlaceIndex(i))}
        >
          {places.map((place, i) => (
            <span
              key={i}
              className={
                place.optionValue === chosenValue
                  ? 'wizard-place wizard-place-chosen'
                  : 'wizard-place'
              }
            >
              {place.optionName ?? ''}
            </span>
          ))}
        </Picker>
      </div>
      <button type="button" className="wizard-button" onClick={() => dispatch(C.onSubmit({}))}>
        去接单
      </button>
      <button
        type="button"
        className="wizard-photo-link"
        onClick={() => dispatch(C.onSubmit({ isEnd: false }))}
      >
        <img src={assetUrl('images/sc.png')} alt="" />
        <span>上传一张个人半身照</span>
      </button>
    </div>
  );
}

function buildBodyView(state: State, dispatch: D) {
  // The index counts within the steps of this run, not within the full order: if only expNumEx and
  // birth are missing, index 1 is birth.
  switch (state.steps[state.currentIndex]) {
    case 'name':
      return buildNameView(state, dispatch);
    case 'expNumEx':
      return buildExpNumExView(state, dispatch);
    case 'birth':
      return buildBirthView(state, dispatch);
    case 'birthPlace':
      return buildBirthPlaceView(state, dispatch);
    default:
      // Reached when the index finds no step, as with an empty list; the app bar is still drawn.
      return null;
  }
}

export function PerfectResumeView({ state, dispatch }: { state: State; dispatch: D }) {
  return (
    <div className="wizard-page">
      {myAppBar(
        wizardTitle(state.currentIndex, state.steps.length),
        '#fff',
        true,
        () => dispatch(backAction()),
        { brightness: 'light' },
      )}
      <div className="wizard-body">{buildBodyView(state, dispatch)}</div>
    </div>
  );
}
