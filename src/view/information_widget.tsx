import { useLayoutEffect, useRef, useState } from 'react';
import Input, { type InputRef } from 'antd-mobile/es/components/input';
import './information_widget.css';

export interface InformationWidgetProps {
  /** The label at the left. */
  title: string;
  /** The value shown; the page passes its own value in again at every redraw. */
  input: string | null | undefined;
  /** Shown behind the hint while the value is empty, e.g. "（可得3分）". */
  scoresSuggest: string;
  hint?: string;
  /** True: the value is typed into the row. False: it is chosen elsewhere after a tap. */
  inputEnabled?: boolean;
  textInputType?: 'text' | 'number';
  /** Shown behind a non-empty value, e.g. "cm". */
  unit?: string | null;
  /** A tap on a row whose value is chosen elsewhere. */
  onAction?: () => void;
  /** The whole new text after every edit. */
  onChanged?: (text: string) => void;
  /**
   * Rewrites the typed text before it is shown and reported (for example to digits only); the
   * caret stays where the aunt was typing.
   */
  filter?: (text: string) => string;
}

/**
 * A one-line form row: a label, the value to its right, the red score suggestion while the value
 * is empty, and a unit that follows the value and stops at the row's right edge.
 */
export function InformationWidget({
  title,
  input,
  scoresSuggest,
  hint = '请输入',
  inputEnabled = true,
  textInputType = 'text',
  unit = null,
  onAction,
  onChanged,
  filter,
}: InformationWidgetProps) {
  const given = input ?? '';
  // The row shows a change at once, before the page redraws; a new value from the page wins.
  const [shown, setShown] = useState({ text: given, given });
  if (shown.given !== given) setShown({ text: given, given });
  const text = shown.given !== given ? given : shown.text;

  const inputRef = useRef<InputRef>(null);
  const caret = useRef<number | null>(null);
  useLayoutEffect(() => {
    const element = inputRef.current?.nativeElement;
    const at = caret.current;
    caret.current = null;
    if (!element || at === null || element.ownerDocument.activeElement !== element) return;
    const position = Math.min(at, element.value.length);
    element.setSelectionRange(position, position);
  });

  const change = (raw: string) => {
    const next = filter ? filter(raw) : raw;
    if (filter) {
      const element = inputRef.current?.nativeElement;
      const before = element?.selectionStart ?? raw.length;
      caret.current = filter(raw.slice(0, before)).length;
    }
    setShown({ text: next, given });
    onChanged?.(next);
  };

  const trailing =
    text === '' ? (
      <span className="info-row-suggest">{scoresSuggest}</span>
    ) : unit ? (
      <span className="info-row-unit">{unit}</span>
    ) : null;

  if (!inputEnabled) {
    return (
      <button type="button" className="info-row info-row-chosen" onClick={() => onAction?.()}>
        <span className="info-row-title">{title}</span>
        <span className="info-row-value">
          <span className={text === '' ? 'info-row-text info-row-hint' : 'info-row-text'}>
            {text === '' ? hint : text}
          </span>
          {trailing}
        </span>
      </button>
    );
  }

  // A label: a tap anywhere on the row focuses its field.
  return (
    <label className="info-row">
      <span className="info-row-title">{title}</span>
      <span className="info-row-value">
        {/* The hidden copy of the text sizes the field, so what follows sits right behind it. */}
        <span className="info-row-field" data-mirror={text === '' ? hint : text}>
          <Input
            ref={inputRef}
            className="info-row-input"
            aria-label={title}
            value={text}
            placeholder={hint}
            inputMode={textInputType === 'number' ? 'numeric' : undefined}
            autoComplete="off"
            onChange={change}
          />
        </span>
        {trailing}
      </span>
    </label>
  );
}
