import { IMAGE_TYPES, type ImagePickerLayer, type PickedImage } from './types';

export type * from './types';

/** A file input of our own, opened within the press that asked for it (browsers need one). */
export const imagePicker: ImagePickerLayer = {
  pick() {
    return new Promise<PickedImage | undefined>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = IMAGE_TYPES.join(',');
      input.style.display = 'none';
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file ? { uri: URL.createObjectURL(file), read: () => file.arrayBuffer() } : undefined);
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
};
