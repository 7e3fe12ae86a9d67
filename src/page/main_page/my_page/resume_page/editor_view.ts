import type { MouseEvent } from 'react';

/** A tap on an editor's body beside its rows puts the keyboard away. */
export function closeKeyboard(event: MouseEvent<HTMLElement>): void {
  if (event.target !== event.currentTarget) return;
  const focused = event.currentTarget.ownerDocument.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
