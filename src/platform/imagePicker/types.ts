/** A picture the player chose. */
export interface PickedImage {
  /** Where it can be shown from (an object address in the browser, a file address on the phone). */
  uri: string;
  /** Its bytes as stored, for uploading. */
  read(): Promise<ArrayBuffer>;
}

export interface ImagePickerLayer {
  /** Opens the system's picture chooser; undefined when the player closes it without a choice. */
  pick(): Promise<PickedImage | undefined>;
}

/** The picture types the chooser offers. */
export const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif'] as const;
