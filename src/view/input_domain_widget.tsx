import { useId, useState, type CSSProperties } from 'react';
import TextArea from 'antd-mobile/es/components/text-area';
import './input_domain_widget.css';

export interface InputDemainWidgetProps {
  /** Shown at the top-left while the text is empty. */
  title: string;
  /** An example answer, shown under the title while the text is empty. */
  sample: string;
  /** The whole new text after every edit. */
  onChanged: (text: string) => void;
  /** The text shown; the page passes its own value in again at every redraw. */
  input?: string | null;
  /** Space inside the block's edges; 13 above and below and 20 at the sides by default. */
  padding?: CSSProperties['padding'];
}

/** A block for free text: a growing multi-line input with a title and a sample while it is empty. */
export function InputDemainWidget({
  title,
  sample,
  onChanged,
  input = '',
  padding = '13px 20px',
}: InputDemainWidgetProps) {
  const given = input ?? '';
  const [shown, setShown] = useState({ text: given, given });
  if (shown.given !== given) setShown({ text: given, given });
  const text = shown.given !== given ? given : shown.text;
  const empty = text === '';
  const id = useId();
  return (
    <div className="input-domain" style={{ padding }}>
      <div className="input-domain-area">
        <label htmlFor={id} className="input-domain-label">
          {title}
        </label>
        <TextArea
          id={id}
          className="input-domain-text"
          value={text}
          autoSize
          rows={1}
          onChange={(next) => {
            setShown({ text: next, given });
            onChanged(next);
          }}
        />
        {empty && (
          <span className="input-domain-title" aria-hidden="true">
            {title}
          </span>
        )}
        {empty && <span className="input-domain-sample">{sample}</span>}
      </div>
    </div>
  );
}
