import { BackHandler } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BackHandler as MenuLibraryBackHandler } from '../../web/reactNativeForPopupMenu';

// Puts the real console methods back, so a silenced console does not carry over into the next
// test.
afterEach(() => vi.restoreAllMocks());

const WARNING = 'BackHandler is not supported on web and should not be used.';

describe('the popup-menu library’s BackHandler in the browser', () => {
  it('takes the registration of an opening menu quietly', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sub = MenuLibraryBackHandler.addEventListener();
    sub.remove();
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('leaves the warning on for every other caller of BackHandler', () => {
    // The mock keeps the expected error out of the test output while recording it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    BackHandler.addEventListener('hardwareBackPress', () => false).remove();
    expect(error).toHaveBeenCalledWith(WARNING);
  });
});
