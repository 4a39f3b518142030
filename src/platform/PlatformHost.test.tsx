/*
 * Mounts the browser host around a small app, then drives it through the module-level calls
 * `showNotice` and `showAlert` and through the keyboard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';

import { showAlert } from './alerts';
import { showNotice } from './notices';
import { PlatformHost } from './PlatformHost';

describe('PlatformHost', () => {
  it('draws the platform overlays over the app and makes Escape the back button', () => {
    render(
      <PlatformHost>
        <Text>app</Text>
      </PlatformHost>,
    );
    expect(screen.getByText('app')).toBeTruthy();
    // `act` flushes the updates the two calls cause, so both overlays are in the DOM before the
    // queries run.
    act(() => {
      showNotice('hello', { duration: 'short', place: 'bottom' });
      showAlert('Tip', undefined, undefined, { cancelable: true });
    });
    expect(screen.getByTestId('notice').textContent).toBe('hello');
    expect(screen.getByRole('alertdialog')).toBeTruthy();

    // The key handler is installed by the host's mount effect, so this works only after `render`.
    act(() => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
