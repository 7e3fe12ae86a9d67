import { useState, type RefObject } from 'react';
import ImageViewer from 'antd-mobile/es/components/image-viewer';
import PictureWrongOutline from 'antd-mobile-icons/es/PictureWrongOutline';
import type { OverlayHandle } from '../framework/navigator';
import type { ViewContext } from '../framework/page';
import { isMediaAddress, LoadingSpinner } from '../view/cache_image';
import './image_show_dialog.css';

/** Where the viewer's pictures come from. */
export enum IMAGE_FROM_TYPE {
  /** The list holds network addresses. */
  NETWORK = 'NETWORK',
}

function ViewerPicture({ src, imgRef }: { src: string; imgRef: RefObject<HTMLImageElement> }) {
  // Addresses from the server or a peer are used only when they are http(s) or local blobs.
  const usable = isMediaAddress(src);
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(
    usable ? 'loading' : 'failed',
  );
  return (
    <>
      <img
        ref={imgRef}
        src={usable ? src : undefined}
        alt=""
        draggable={false}
        decoding="async"
        className={status === 'loaded' ? undefined : 'image-show-dialog-pending'}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
      />
      {status === 'loading' && (
        <span className="image-show-dialog-status">
          <LoadingSpinner size={40} />
        </span>
      )}
      {status === 'failed' && (
        <span className="image-show-dialog-status image-show-dialog-broken" role="img">
          <PictureWrongOutline />
        </span>
      )}
    </>
  );
}

const renderPicture = (
  image: string,
  { ref, index }: { ref: RefObject<HTMLImageElement>; index: number },
) => <ViewerPicture key={`${index}:${image}`} src={image} imgRef={ref} />;

const viewerClassNames = { body: 'image-show-dialog-body' };

/** The full-screen viewer: one zoomable picture, or a gallery with an "i / n" counter. */
export function ImageShowWidget({
  datas,
  index,
  onTap,
}: {
  datas: readonly string[];
  index: number;
  type: IMAGE_FROM_TYPE;
  onTap: () => void;
}) {
  return (
    <div className="image-show-dialog">
      {datas.length < 2 ? (
        <ImageViewer
          visible
          getContainer={null}
          image={datas[0] ?? ''}
          imageRender={renderPicture}
          onClose={onTap}
          mask={{ onClick: onTap }}
          classNames={viewerClassNames}
        />
      ) : (
        <ImageViewer.Multi
          visible
          getContainer={null}
          images={[...datas]}
          defaultIndex={index}
          imageRender={renderPicture}
          onClose={onTap}
          mask={{ onClick: onTap }}
          classNames={viewerClassNames}
          renderFooter={(_, i) => (
            <div className="image-show-dialog-counter">
              {i + 1} / {datas.length}
            </div>
          )}
        />
      )}
    </div>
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
      <ImageShowWidget datas={list} index={start} type={type} onTap={() => viewer.close()} />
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
