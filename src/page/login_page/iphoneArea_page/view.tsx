/*
 * Lists calling codes by initial letter, with a letter bar for jumping between groups.
 * `IphoneAreaView` maps the groups to panels and their entries to rows, passing one `choose`
 * callback down; a tapped row dispatches `areaTapped`, and the effect pops the page with that
 * code. While `countryGroups` is empty, the list has no panels.
 */
import type { ReactElement } from 'react';
import IndexBar from 'antd-mobile/es/components/index-bar';
import { backAction, type Dispatch } from '../../../framework/action';
import type { DeepReadonly } from '../../../core/readonly';
import { myAppBar } from '../../../view/my_app_bar';
import { IphoneAreaActionCreator, type IphoneAreaPayloads } from './action';
import type { CountryEntry, CountryGroup } from './country_data';
import type { IphoneAreaLocals, IphoneAreaState } from './state';
import './iphone_area_page.css';

/** One row: the name at the left, "+code" at the right; a tap hands the code back. */
export function buildGroupItemView(entry: CountryEntry, onTap: (code: string) => void) {
  // The data may hold a number or a string; converting once means that 86 and '86' both show "+86"
  // and hand back '86'.
  const code = String(entry.code);
  return (
    <button
      type="button"
      key={`${entry.text}-${code}`}
      className="iphone-area-row"
      onClick={() => onTap(code)}
    >
      <span className="iphone-area-name">{entry.text}</span>
      <span className="iphone-area-code">+{code}</span>
    </button>
  );
}

/** A group's entry in the letter bar; a tap there scrolls to the group. */
export function buildNavigationItemView(group: CountryGroup) {
  return <span className="iphone-area-letter">{group.letter}</span>;
}

/** One group: its heading and all its rows. */
export function buildItemView(group: CountryGroup, onTap: (code: string) => void) {
  // Called as a plain function, so that `IndexBar` finds the panels directly among its children
  // and can read `index` and `brief` from them. The letter is both key and index, so it has to be
  // unique among the groups.
  return (
    <IndexBar.Panel
      key={group.letter}
      index={group.letter}
      title={group.letter}
      brief={buildNavigationItemView(group)}
    >
      {group.country.map((entry) => buildGroupItemView(entry, onTap))}
    </IndexBar.Panel>
  );
}

export function IphoneAreaView({
  state,
  dispatch,
  locals,
}: {
  state: DeepReadonly<IphoneAreaState>;
  dispatch: Dispatch<IphoneAreaPayloads>;
  locals: IphoneAreaLocals;
}): ReactElement {
  const choose = (code: string) => dispatch(IphoneAreaActionCreator.areaTapped(code));
  return (
    <div className="iphone-area-page">
      {myAppBar('选择国家地区', '#fff', false, () => dispatch(backAction()))}
      <IndexBar className="iphone-area-list" sticky={false} ref={locals.scrollController}>
        {state.countryGroups.map((group) => buildItemView(group, choose))}
      </IndexBar>
    </div>
  );
}
