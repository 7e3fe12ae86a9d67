// What the résumé editors draw alike: the frame with "保存" in the app bar, and their form rows.
import type { MouseEvent, ReactElement, ReactNode } from 'react';
import { InformationWidget } from '../../view/information_widget';
import { myAppBar } from '../../view/my_app_bar';
import { digitsOnly, numberText, scoresSuggest } from './resume_form';
import './editor.css';

/** A tap on an editor's body beside its rows puts the keyboard away. */
export function closeKeyboard(event: MouseEvent<HTMLElement>): void {
  if (event.target !== event.currentTarget) return;
  const focused = event.currentTarget.ownerDocument.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

export interface FormEditorProps {
  title: string;
  onBack: () => void;
  /** "保存" in the app bar. */
  onSave: () => void;
  children: ReactNode;
}

/** An editor of résumé items: the app bar with the back arrow and "保存", over its rows. */
export function FormEditor({ title, onBack, onSave, children }: FormEditorProps): ReactElement {
  const save = (
    <button type="button" className="editor-save" onClick={onSave}>
      保存
    </button>
  );
  return (
    <div className="editor-page">
      {myAppBar(title, '#fff', true, onBack, { actions: [save] })}
      <div className="editor-body" onClick={closeKeyboard}>
        {children}
      </div>
    </div>
  );
}

export interface ChoiceRowProps {
  title: string;
  value: string | null | undefined;
  /** The score an empty row suggests. */
  weight: number;
  onTap: () => void;
}

/** A row whose value is chosen on a sheet that a tap opens. */
export function ChoiceRow({ title, value, weight, onTap }: ChoiceRowProps): ReactElement {
  return (
    <InformationWidget
      title={title}
      input={value}
      scoresSuggest={scoresSuggest(weight)}
      hint="请选择"
      inputEnabled={false}
      onAction={onTap}
    />
  );
}

export interface NumberRowProps {
  title: string;
  value: number | null | undefined;
  /** The score an empty row suggests. */
  weight: number;
  unit?: string;
  /** The digits as typed; empty for an emptied row. */
  onChanged: (text: string) => void;
}

/** A row of a whole number, typed as digits only. */
export function NumberRow({ title, value, weight, unit, onChanged }: NumberRowProps): ReactElement {
  return (
    <InformationWidget
      title={title}
      input={numberText(value)}
      scoresSuggest={scoresSuggest(weight)}
      textInputType="number"
      unit={unit}
      filter={digitsOnly}
      onChanged={onChanged}
    />
  );
}
