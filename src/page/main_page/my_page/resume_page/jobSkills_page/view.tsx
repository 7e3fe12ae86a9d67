/*
 * Draws the job skills page: an app bar with the save button and, below it, a section of chips for
 * each group whose options have arrived. Whether a chip is on is worked out from the group's mask
 * at every render and not stored per chip. A tap dispatches the group's title and the option's
 * value; the reducer toggles the mask, and the new state redraws the chips.
 */
import { backAction, type Dispatch } from '../../../../../framework/action';
import type { DeepReadonly } from '../../../../../core/readonly';
import type { OptionInfo } from '../../../../../object/option_info';
import { has } from '../../../../../core/mask';
import { myAppBar } from '../../../../../view/my_app_bar';
import { optionInteger } from '../../../../../features/resume_editor/resume_form';
import { JobSkillsActionCreator as C, type JobSkillsPayloads } from './action';
import { SKILL_GROUPS, type JobSkillsState } from './state';
import '../../../../../features/resume_editor/editor.css';
import './view.css';

interface Props {
  state: DeepReadonly<JobSkillsState>;
  dispatch: Dispatch<JobSkillsPayloads>;
}

function buildItemView(
  state: DeepReadonly<JobSkillsState>,
  dispatch: Dispatch<JobSkillsPayloads>,
  title: string,
  list: readonly DeepReadonly<OptionInfo>[],
) {
  // Undefined when neither the resume nor a tap has given this group a mask.
  const mask = state.selectMap.get(title);
  return (
    <section key={title} className="skills-group" aria-label={title}>
      <h2 className="skills-title">{title}</h2>
      <div className="skills-chips">
        {list.map((option, i) => {
          const value = optionInteger(option) ?? 0;
          // Options with the same value read the same bits, so a tap on one switches the other as
          // well.
          const chosen = has(mask, value);
          return (
            <button
              key={`${i}-${option.optionValue ?? ''}`}
              type="button"
              className={chosen ? 'skills-chip skills-chip-on' : 'skills-chip'}
              aria-pressed={chosen}
              onClick={() => dispatch(C.chipTapped({ title, value }))}
            >
              {option.optionName}
            </button>
          );
        })}
      </div>
    </section>
  );
}

export function JobSkillsView({ state, dispatch }: Props) {
  // Does not depend on the options, so masks from the resume can be saved even when no group is
  // shown.
  const save = (
    <button
      type="button"
      className="editor-save skills-save"
      onClick={() => dispatch(C.onSubmit())}
    >
      保存
    </button>
  );
  return (
    <div className="editor-page">
      {myAppBar('工作技能', '#fff', true, () => dispatch(backAction()), { actions: [save] })}
      <div className="editor-body">
        {SKILL_GROUPS.map((group) => {
          // Null, for a type not yet loaded or left out of the reply, hides the group. An empty
          // list is truthy, so it still gives a title, with no chips under it.
          const list = state[group.type];
          return list ? buildItemView(state, dispatch, group.title, list) : null;
        })}
      </div>
    </div>
  );
}
