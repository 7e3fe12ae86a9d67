import { useState } from 'react';
import type { OverlayHandle } from '../framework/navigator';
import type { ViewContext } from '../framework/page';
import { isMediaAddress } from '../view/cache_image';
import { ZoomGallery } from './zoom_gallery';
import './image_show_dialog.css';

/** Where the viewer's pictures come from. */
export enum IMAGE_FROM_TYPE {
  /** The list holds network addresses. */
  NETWORK = 'NETWORK',
}

/** The full-screen viewer: one zoomable picture, or a gallery with an "i / n" counter. */
export function ImageShowWidget({
  datas,
  index,
  closing = false,
  onTap,
}: {
  datas: readonly string[];
  index: number;
  type: IMAGE_FROM_TYPE;
  /** The copy drawn while the closed viewer fades out: no input. */
  closing?: boolean;
  onTap: () => void;
}) {
  const [current, setCurrent] = useState(datas.length < 2 ? 0 : index);
  return (
    <ZoomGallery
      className="image-show-dialog"
      count={datas.length}
      index={current}
      onIndexChange={setCurrent}
      closing={closing}
      onTap={onTap}
      // Addresses from the server or a peer are used only when they are http(s) or local blobs.
      pictureOf={(i) => (isMediaAddress(datas[i]) ? datas[i] : '')}
      overlay={
        datas.length >= 2 && (
          <div className="image-show-dialog-counter">
            {current + 1} / {datas.length}
          </div>
        )
      }
    />
  );
}

/** Opens the zoomable image viewer over the caller's page; a tap or system back closes it. */
export class ImageShowDialog {
  private static _handle: OverlayHandle | null = null;

  static show(
    context: ViewContext,
    type: IMAGE_FROM_TYPE,
    datas: readonly string[],
    index: number,
  ): void {
    if (datas.length === 0) return;
    const start = Math.min(Math.max(0, Math.trunc(index) || 0), datas.length - 1);
    const list = [...datas];
    // A tap while the viewer fades out closes nothing: the handle acts on this viewer only.
    const handle = context.pushOverlay((viewer) => (
      <ImageShowWidget
        datas={list}
        index={start}
        type={type}
        closing={!viewer.isOpen}
        onTap={() => viewer.close()}
      />
    ));
    ImageShowDialog._handle = handle;
    void handle.result.then(() => {
      if (ImageShowDialog._handle === handle) ImageShowDialog._handle = null;
    });
  }

  /** Closes the open viewer; does nothing once it is gone, so that the page under it stays. */
  static dissmiss(): void {
    ImageShowDialog._handle?.close();
  }
}
