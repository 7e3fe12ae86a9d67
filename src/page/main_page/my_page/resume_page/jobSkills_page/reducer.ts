import { saveFields, type Reducers } from '../../../../../framework/page';
import { toggle } from '../../../../../core/mask';
import { JobSkillsAction as A, type JobSkillsPayloads, type SelectMap } from './action';
import type { JobSkillsState } from './state';

type State = JobSkillsState;

/** The map after a tap on an option of `title`; the map given is left as it was. */
export function toggled(map: SelectMap, title: string, value: number): SelectMap {
  let mask: number;
  try {
    mask = toggle(map.get(title), value);
  } catch {
    // A mask that would no longer be exact is not made.
    return map;
  }
  return new Map(map).set(title, mask);
}

export const reducers: Reducers<State, JobSkillsPayloads> = {
  ...saveFields<State, JobSkillsPayloads>({
    [A.saveCertificate]: 'certificate',
    [A.saveAuntTrain]: 'auntTrain',
    [A.saveAuntSkillHouseWork]: 'auntSkillHouseWork',
    [A.saveSkillCook]: 'skillCook',
    [A.saveAuntSkillMaternityMatron]: 'auntSkillMaternityMatron',
    [A.saveSkillLanguage]: 'skillLanguage',
    [A.saveVisa]: 'visa',
    [A.saveSelectMap]: 'selectMap',
  }),
  [A.chipTapped]: (state, { title, value }) => {
    const next = state.clone();
    next.selectMap = toggled(state.selectMap, title, value);
    return next;
  },
};
