import { createRef, type RefObject } from 'react';
import type { IndexBarRef } from 'antd-mobile/es/components/index-bar';
import { PageState } from '../../../framework/page';
import type { CountryGroup } from './country_data';

export class IphoneAreaState extends PageState {
  /** The decoded asset, shared by every opening of the page for the rest of the run. */
  static countryData: readonly CountryGroup[] | null = null;

  /** The groups listed: none until the asset has been read. */
  countryGroups: readonly CountryGroup[] = [];
}

/** What one visit keeps outside its store. */
export interface IphoneAreaLocals {
  /** The list's scroller. */
  readonly scrollController: RefObject<IndexBarRef | null>;
}

/** An opening after the asset was read lists it at once. */
export function initState(): IphoneAreaState {
  const state = new IphoneAreaState();
  state.countryGroups = IphoneAreaState.countryData ?? [];
  return state;
}

export function initLocals(): IphoneAreaLocals {
  return { scrollController: createRef<IndexBarRef>() };
}
