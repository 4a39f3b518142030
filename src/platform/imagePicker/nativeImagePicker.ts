/*
 * Turns one call to the phone's picture library into the picker contract, with the library and the
 * reading of bytes passed in by the caller.
 */
import type { ImageLibraryOptions, ImagePickerResponse } from 'react-native-image-picker';

import { IMAGE_TYPES, type ImagePickerLayer } from './types';

/** The part of react-native-image-picker the layer uses. */
export type LaunchLibrary = (options: ImageLibraryOptions) => Promise<ImagePickerResponse>;

export function createNativeImagePicker(
  launch: LaunchLibrary,
  readUri: (uri: string) => Promise<ArrayBuffer>,
): ImagePickerLayer {
  return {
    async pick() {
      const answer = await launch({
        mediaType: 'photo',
        selectionLimit: 1,
        restrictMimeTypes: [...IMAGE_TYPES],
      });
      if (answer.errorCode) console.warn('choosing a picture failed', answer.errorCode, answer.errorMessage);
      const uri = answer.assets?.[0]?.uri;
      // A failure that brings no uri ends here like a cancel.
      if (answer.didCancel || !uri) return undefined;
      // The bytes are fetched when read is called, not at the choice.
      return { uri, read: () => readUri(uri) };
    },
  };
}
