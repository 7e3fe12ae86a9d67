import { assetUrl } from './cache_image';
import './empty_widget.css';

export interface EmptyWidgetProps {
  /** Asset name of the picture, e.g. "images/zwxx.png". */
  image: string;
  imageHeight: number;
  message: string;
  buttonText: string;
  isShowButton: boolean;
  /** Colour of the message and fill of the button. */
  color: string;
  onTap?: (() => void) | null;
}

/** What a list screen shows when it has nothing to list. */
export function EmptyWidget({
  image,
  imageHeight,
  message,
  buttonText,
  isShowButton,
  color,
  onTap,
}: EmptyWidgetProps) {
  return (
    <div className="empty-widget">
      <img
        className="empty-widget-image"
        src={assetUrl(image)}
        alt=""
        style={{ height: imageHeight }}
        draggable={false}
      />
      <div className="empty-widget-message" style={{ color }}>
        {message}
      </div>
      {isShowButton && (
        <button
          type="button"
          className="empty-widget-button"
          style={{ backgroundColor: color }}
          onClick={() => onTap?.()}
        >
          {buttonText}
        </button>
      )}
    </div>
  );
}
