/*
 * Turns the page's actions into new states. The save actions each put their payload into one
 * field, while the typed rows rebuild the editing copy with one item changed, working on a clone
 * so that the state passed in keeps its old copy.
 */
import type { DeepReadonly, Reducer, Reducers } from '../../../../../framework/page';
import { saveFields } from '../../../../../framework/page';
import type { AuntInfo } from '../../../../../object/aunt_info';
import { wholeNumberOf, withChanges } from '../../../../../features/resume_editor/resume_form';
import { BasicInformationAction as A, type BasicInformationPayloads } from './action';
import type { BasicInformationState } from './state';

type State = BasicInformationState;

/** A typed row changes one field of the editing copy, in a new copy. */
function typed(
  change: (text: string) => Partial<Omit<AuntInfo, 'toJson'>>,
): Reducer<State, string> {
  return (state: DeepReadonly<State>, text: string) => {
    // Without an editing copy the typed text is dropped and the clone goes back with nothing
    // changed.
    const next = state.clone();
    if (state.editAuntInfo) next.editAuntInfo = withChanges(state.editAuntInfo, change(text));
    return next;
  };
}

/**
 * Height and weight go through wholeNumberOf, which keeps digits only: "165.5" is stored as 1655,
 * and an emptied row as null.
 */
export const reducers: Reducers<State, BasicInformationPayloads> = {
  ...saveFields<State, BasicInformationPayloads>({
    [A.saveAuntInfo]: 'editAuntInfo',
    [A.saveAuntNations]: 'auntNations',
    [A.saveAuntHouseholdRegistration]: 'auntHouseholdRegistration',
    [A.saveMarriageStatus]: 'marriageStatus',
    [A.saveAuntEducation]: 'auntEducations',
  }),
  // An emptied name is saved as the empty text.
  [A.nameChanged]: typed((auntName) => ({ auntName })),
  [A.mobileChanged]: typed((auntMobile) => ({ auntMobile })),
  [A.heightChanged]: typed((text) => ({ auntHeight: wholeNumberOf(text) })),
  [A.weightChanged]: typed((text) => ({ auntWeight: wholeNumberOf(text) })),
};
