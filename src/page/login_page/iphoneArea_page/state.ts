import { createRef } from 'react';
import type { IndexBarRef } from 'antd-mobile/es/components/index-bar';
import { PageState } from '../../../framework/page';
import type { CountryGroup } from './country_data';

export class IphoneAreaState extends PageState {
  /** The decoded asset, shared by every opening of the page for the rest of the run. */
  static countryData: CountryGroup[] | null = null;

  /** The list's scroller; copies of the state keep the same one. */
  readonly scrollController = createRef<IndexBarRef>();
}

export function initState(): IphoneAreaState {
  return new IphoneAreaState();
}
