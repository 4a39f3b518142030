import type { ClipboardLayer } from './types';

/** The part of @react-native-clipboard/clipboard the layer uses. */
export interface SystemClipboard {
  setString(text: string): void;
  getString(): Promise<string>;
}

export function createNativeClipboard(system: SystemClipboard): ClipboardLayer {
  // What the app copied last: the answer when the system refuses the read (Android 10+ in the background).
  let copied = '';
  return {
    setString(text) {
      copied = text;
      try {
        system.setString(text);
      } catch (error) {
        console.warn('copying to the clipboard failed', error);
      }
    },
    async getString() {
      try {
        return await system.getString();
      } catch {
        return copied;
      }
    },
  };
}
