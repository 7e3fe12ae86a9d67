import Popup from 'antd-mobile/es/components/popup';
import type { OverlayHandle } from '../framework/navigator';
import type { ViewContext } from '../framework/page';
import { assetUrl } from '../view/cache_image';
import './image_dialog.css';

/** Where the photo comes from: 0 the gallery, 1 the camera. */
export type ImageSourceIndex = 0 | 1;

/** Told the chosen source while the sheet is still open, inside the tap. */
export type ImageSourceCallback = (source: ImageSourceIndex) => void;

const HEADER_SHEET_HEIGHT = 331;
const IDCARD_SHEET_HEIGHT = 234;

// Photos that fail review, shown as a warning above the choice.
const EXAMPLES = ['images/1.png', 'images/2.png', 'images/3.png', 'images/4.png', 'images/5.png'];

function SourceRows({
  choose,
  close,
}: {
  choose: (source: ImageSourceIndex) => void;
  close: () => void;
}) {
  // The callback first: a file chooser opened from it must be opened within this tap.
  const row = (source: ImageSourceIndex) => (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    choose(source);
    close();
  };
  return (
    <>
      <div className="image-dialog-divider" />
      <button type="button" className="image-dialog-row image-dialog-source" onClick={row(0)}>
        从相册选取
      </button>
      <div className="image-dialog-divider" />
      <button type="button" className="image-dialog-row image-dialog-source" onClick={row(1)}>
        拍照
      </button>
      <div className="image-dialog-divider" />
      <button
        type="button"
        className="image-dialog-row image-dialog-cancel"
        onClick={(event) => {
          event.stopPropagation();
          close();
        }}
      >
        取消
      </button>
      <div className="image-dialog-divider" />
    </>
  );
}

function Sheet({
  title,
  height,
  withExamples,
  choose,
  close,
}: {
  title: string;
  height: number;
  withExamples: boolean;
  choose: (source: ImageSourceIndex) => void;
  close: () => void;
}) {
  return (
    <Popup
      visible
      getContainer={null}
      closeOnMaskClick
      closeOnSwipe
      onClose={close}
      bodyClassName="image-dialog-popup"
      maskClassName="image-dialog-mask"
    >
      {/* A tap anywhere on the sheet but a source row closes it without a choice. */}
      <div
        className="image-dialog"
        role="dialog"
        aria-label={title}
        style={{ height }}
        onClick={close}
      >
        <div
          className={
            withExamples ? 'image-dialog-title' : 'image-dialog-title image-dialog-title-alone'
          }
        >
          {title}
        </div>
        {withExamples && (
          <>
            <div className="image-dialog-subtitle">（以下照片将无法通过审核）</div>
            <div className="image-dialog-examples">
              {EXAMPLES.map((name) => (
                <img key={name} src={assetUrl(name)} alt="" draggable={false} />
              ))}
            </div>
          </>
        )}
        <SourceRows choose={choose} close={close} />
      </div>
    </Popup>
  );
}

/** The two sheets on which the aunt says where a photo comes from; they only report the choice. */
export class ImageDialog {
  /** The latest sheet; `dissmiss` closes it. */
  private static _handle: OverlayHandle | null = null;

  /** The half-length photo sheet, with examples of photos that fail review. */
  static showHeaderImageDialog(context: ViewContext, callback: ImageSourceCallback): void {
    ImageDialog.open(context, '上传半身照', HEADER_SHEET_HEIGHT, true, callback);
  }

  /** The ID-card photo sheet. */
  static showImageDialog(context: ViewContext, callback: ImageSourceCallback): void {
    ImageDialog.open(context, '上传身份证照片', IDCARD_SHEET_HEIGHT, false, callback);
  }

  /** Closes the latest sheet; nothing once it has gone. */
  static dissmiss(): void {
    ImageDialog._handle?.close();
  }

  private static open(
    context: ViewContext,
    title: string,
    height: number,
    withExamples: boolean,
    callback: ImageSourceCallback,
  ): void {
    const handle = context.pushOverlay((sheet) => {
      // Only the sheet that is still open reports a choice: a second tap while it fades is lost.
      const choose = (source: ImageSourceIndex) => {
        if (sheet.isOpen) callback(source);
      };
      return (
        <Sheet
          title={title}
          height={height}
          withExamples={withExamples}
          choose={choose}
          close={() => void sheet.close()}
        />
      );
    });
    ImageDialog._handle = handle;
    void handle.result.then(() => {
      if (ImageDialog._handle === handle) ImageDialog._handle = null;
    });
  }
}
