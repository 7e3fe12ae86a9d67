/*
 * Builds a page's top bar from positional arguments plus an options object. `myAppBar` fills in
 * the defaults and returns an element; the component behind it runs when React renders that
 * element, and turns the values into inline styles, a data attribute and the back, title and
 * action areas.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { assetUrl } from './cache_image';
import './my_app_bar.css';

/** Light bars take dark status-bar icons, dark bars light ones. */
export type Brightness = 'light' | 'dark';

/**
 * Both fields may be left out, and so may the whole object: brightness then becomes "light" and
 * the action area stays empty.
 */
export interface MyAppBarOptions {
  actions?: readonly ReactNode[];
  brightness?: Brightness;
}

// Material elevation 4.
const ELEVATION_4 =
  '0 2px 4px -1px rgba(0, 0, 0, 0.2), 0 4px 5px 0 rgba(0, 0, 0, 0.14), 0 1px 10px 0 rgba(0, 0, 0, 0.12)';

function MyAppBar({
  title,
  backgroundColor,
  isElevation,
  backOnTop,
  actions,
  brightness,
}: {
  title: string;
  backgroundColor: string;
  isElevation: boolean;
  /**
   * Null and undefined act alike: the arrow is drawn and the tap calls nothing.
   */
  backOnTop?: (() => void) | null;
  /**
   * Each action sits in a span keyed by its position, so reordering the list does not carry an
   * action's state to its new slot.
   */
  actions?: readonly ReactNode[];
  /**
   * Required here because `myAppBar` has already applied the default. It reaches the DOM only as
   * `data-brightness`.
   */
  brightness: Brightness;
}) {
  // The flat case writes "none" inline, which also overrides an ordinary stylesheet shadow on the
  // header.
  const style: CSSProperties = {
    backgroundColor,
    boxShadow: isElevation ? ELEVATION_4 : 'none',
  };
  return (
    <header className="my-app-bar" style={style} data-brightness={brightness}>
      <div className="my-app-bar-row">
        <div className="my-app-bar-leading">
          <button
            type="button"
            className="my-app-bar-back"
            aria-label="返回"
            onClick={() => backOnTop?.()}
          >
            <img src={assetUrl('images/fanhui.png')} alt="" draggable={false} />
          </button>
        </div>
        <div className="my-app-bar-title">{title}</div>
        <div className="my-app-bar-actions">
          {actions?.map((action, i) => (
            <span key={i} className="my-app-bar-action">
              {action}
            </span>
          ))}
        </div>
      </div>
    </header>
  );
}

/** The standard top bar of a page; `backOnTop` runs on the back arrow (a tap does nothing without it). */
export function myAppBar(
  title: string,
  backgroundColor: string,
  isElevation: boolean,
  backOnTop?: (() => void) | null,
  { actions, brightness = 'light' }: MyAppBarOptions = {},
): ReactElement {
  return (
    <MyAppBar
      title={title}
      backgroundColor={backgroundColor}
      isElevation={isElevation}
      backOnTop={backOnTop}
      actions={actions}
      brightness={brightness}
    />
  );
}
