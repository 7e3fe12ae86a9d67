// Controls the job-market pages draw around a demand: the watch and share icons of an app bar,
// and the wide chat button at the foot of a details page.
import type { ReactElement } from 'react';
import { Config } from '../../core/config';
import { assetUrl } from '../../view/cache_image';
import './demand_controls.css';

export interface WatchShareIconsProps {
  watched: boolean;
  /** The page's own icon class (sizes differ from bar to bar). */
  className: string;
  /** Both icons off, as when there is no demand to act on. */
  disabled?: boolean;
  onWatch: () => void;
  onShare: () => void;
}

/** The watch icon, then the share icon except in the visitor's build; keyed, for an app bar. */
export function watchShareIcons({
  watched,
  className,
  disabled,
  onWatch,
  onShare,
}: WatchShareIconsProps): ReactElement[] {
  return [
    <button
      key="watch"
      type="button"
      className={className}
      aria-label={watched ? '取消收藏' : '收藏'}
      aria-pressed={watched}
      disabled={disabled}
      onClick={onWatch}
    >
      <img src={assetUrl(watched ? 'images/shoucang2.png' : 'images/shoucang.png')} alt="" />
    </button>,
    ...(Config.isTourists
      ? []
      : [
          <button
            key="share"
            type="button"
            className={className}
            aria-label="分享"
            disabled={disabled}
            onClick={onShare}
          >
            <img src={assetUrl('images/fenxiang.png')} alt="" />
          </button>,
        ]),
  ];
}

export interface DemandTalkBarProps {
  label: string;
  /** Off for a demand whose contact cannot be reached. */
  disabled: boolean;
  onTap: () => void;
}

/** The foot of a details page: one wide button to the chat with the demand's contact. */
export function DemandTalkBar({ label, disabled, onTap }: DemandTalkBarProps): ReactElement {
  return (
    <div className="demand-talk-bar">
      <button type="button" className="demand-talk" disabled={disabled} onClick={onTap}>
        <img src={assetUrl('images/liaot.png')} alt="" />
        {label}
      </button>
    </div>
  );
}
