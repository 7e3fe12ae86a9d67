import type { InputRef } from 'antd-mobile/es/components/input';

/** The input bar's text field as the page reaches it: what is typed lives in the field. */
export class TextInputController {
  private field: InputRef | null = null;

  /** For the field's ref. */
  attach = (field: InputRef | null): void => {
    this.field = field;
  };

  clear(): void {
    this.field?.clear();
  }

  blur(): void {
    this.field?.blur();
  }
}
