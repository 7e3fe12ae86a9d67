import type { ReactElement } from 'react';
import IndexBar from 'antd-mobile/es/components/index-bar';
import type { PageContext } from '../../../framework/page';
import { myAppBar } from '../../../view/my_app_bar';
import type { CountryEntry, CountryGroup } from './country_data';
import { IphoneAreaState } from './state';
import './iphone_area_page.css';

/** One row: the name at the left, "+code" at the right; a tap hands the code back. */
export function buildGroupItemView(entry: CountryEntry, onTap: (code: string) => void) {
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
  ctx,
}: {
  state: IphoneAreaState;
  ctx: PageContext<IphoneAreaState>;
}): ReactElement {
  const groups = IphoneAreaState.countryData ?? [];
  const choose = (code: string) => void ctx.navigator.pop(code);
  return (
    <div className="iphone-area-page">
      {myAppBar('选择国家地区', '#fff', false, () => ctx.navigator.pop())}
      <IndexBar className="iphone-area-list" sticky={false} ref={state.scrollController}>
        {groups.map((group) => buildItemView(group, choose))}
      </IndexBar>
    </div>
  );
}
