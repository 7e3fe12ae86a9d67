// The image-crop channel: what a cropper behind it (canvas here, native code if ever needed)
// is asked and answers. Pictures travel as files (Blob) rather than paths.

export interface SampleImageArguments {
  readonly file: Blob;
  readonly maximumWidth: number;
  readonly maximumHeight: number;
}

/** Edges are fractions of the picture's width and height (0 to 1). */
export interface CropImageArguments {
  readonly file: Blob;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly scale: number;
}

export interface CropChannel {
  /** True when the cropper may read and write pictures. */
  requestPermissions(): Promise<boolean>;
  /** A picture that fits within both maxima. */
  sampleImage(args: SampleImageArguments): Promise<Blob>;
  /** A new picture holding the given part of the picture. */
  cropImage(args: CropImageArguments): Promise<Blob>;
}
