/*
 * Builds the picker's next state on a clone, once for a loaded city table and once for a search
 * text, leaving the given state unassigned.
 */
import { type DeepReadonly, type Reducers } from '../../framework/page';
import { AddressAction, type AddressPayloads } from './action';
import { searchCities, withLocatedSection } from './city_sections';
import type { AddressState } from './state';

const copyOf = (state: DeepReadonly<AddressState>): AddressState => (state as AddressState).clone();

export const reducers: Reducers<AddressState, AddressPayloads> = {
  [AddressAction.saveCountryData]: (state, data) => {
    const next = copyOf(state);
    // Merging over the old map lets a reload replace each section in its place.
    next.countryData = withLocatedSection(state.countryData, data, state.location);
    return next;
  },
  [AddressAction.saveSearch]: (state, text) => {
    const next = copyOf(state);
    next.search = text;
    next.searchDatas = searchCities(state.countryData, text);
    return next;
  },
};
