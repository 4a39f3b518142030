/*
 * Drives both picture choosers through `pick()` without a real dialog. The browser chooser runs
 * against the DOM with the file input's `click` replaced by a scripted answer; the phone chooser
 * gets a stub launcher and a stub byte reader as arguments. Both must ask for the same four image
 * types and give undefined when nothing was chosen.
 */
import { describe, expect, it, vi } from 'vitest';

import { imagePicker } from './index.web';
import { createNativeImagePicker, type LaunchLibrary } from './nativeImagePicker';

describe('browser picture chooser', () => {
  it('hands the chosen file, and nothing when the chooser is closed', async () => {
    const chosen = new File([new Uint8Array([0xff, 0xd8, 0xff, 1])], 'a.jpg', { type: 'image/jpeg' });
    // The event fires inside `click()` itself, so `pick()` settles only because it adds its
    // listeners before clicking.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      expect(this.accept).toBe('image/jpeg,image/png,image/webp,image/gif');
      // An own property shadows the prototype's read-only `files`.
      Object.defineProperty(this, 'files', { value: [chosen] });
      this.dispatchEvent(new Event('change'));
    });
    URL.createObjectURL = vi.fn(() => 'blob:picked');
    const picked = await imagePicker.pick();
    expect(picked?.uri).toBe('blob:picked');
    expect(new Uint8Array(await picked!.read())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 1]));

    click.mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'));
    });
    expect(await imagePicker.pick()).toBeUndefined();
    // Checked after both picks, so an input left behind by either the change or the cancel path
    // fails here.
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
    click.mockRestore();
  });
});

describe('phone picture chooser', () => {
  it.each([
    ['a choice', { assets: [{ uri: 'file:///p.jpg' }] }, 'file:///p.jpg'],
    ['a closed chooser', { didCancel: true }, undefined],
    ['a refused permission', { errorCode: 'permission' as const }, undefined],
    ['an answer without a file', { assets: [{}] }, undefined],
  ])('%s', async (_name, answer, uri) => {
    const launch = vi.fn<LaunchLibrary>(async () => answer);
    const readUri = vi.fn(async () => new ArrayBuffer(2));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const picked = await createNativeImagePicker(launch, readUri).pick();
    expect(launch).toHaveBeenCalledWith({
      mediaType: 'photo',
      selectionLimit: 1,
      restrictMimeTypes: ['image/jpeg', 'image/png', 'image/webp', 'image/gif'],
    });
    expect(picked?.uri).toBe(uri);
    // Only the first row gets here; its 2 bytes come from the `readUri` stub.
    if (picked) {
      expect((await picked.read()).byteLength).toBe(2);
      expect(readUri).toHaveBeenCalledWith(uri);
    }
  });
});
