export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  /** File name of the picture, as the picker reports it. */
  name: string;
  bytes: Uint8Array;
}

/** Picks a picture from the gallery or takes one with the camera; undefined when cancelled. */
export interface ImagePicker {
  pick(source: ImageSource): Promise<PickedImage | undefined>;
}
