/*
 * Renders the placeholder with a mocked navigation and checks that no marker from the route
 * reaches the page's text, and that both ways out lead to the same place. `open` fixes the answer
 * of `canGoBack` for the test and hands back the mocks and the container for the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { backButton } from '../../../platform/backButton';
import { NOT_AVAILABLE, StackPlaceholder } from './StackPlaceholder';

const params = {
  data: { id: 77, taskName: 'Twin Gardens', gametype: '1' },
  tokenData: { token: 'secret-bearer-77', displayName: 'Ann' },
  loadOtherData: true,
};

function open(canGoBack: boolean) {
  const navigation = { popTo: vi.fn(), goBack: vi.fn(), canGoBack: () => canGoBack };
  const route = { key: 'd', name: 'DiffrancePage', params };
  const { container } = render(<StackPlaceholder route={route} navigation={navigation} />);
  return { navigation, container };
}

describe('StackPlaceholder', () => {
  it('says the game is not available yet and shows nothing of its route', () => {
    const { container } = open(true);
    expect(screen.getByRole('heading', { name: NOT_AVAILABLE })).toBeTruthy();
    // The lone brace would also catch parameters printed as JSON under other names.
    for (const shown of ['secret-bearer-77', 'Twin Gardens', 'tokenData', 'DiffrancePage', '{']) {
      expect(container.textContent).not.toContain(shown);
    }
  });

  it.each([
    ['goes back', true, 'goBack'],
    ['leads to the tabs when there is nothing behind it', false, 'popTo'],
  ] as const)('"Back" and the back button: %s', (_name, canGoBack, called) => {
    const { navigation } = open(canGoBack);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The mocked navigation leaves the placeholder mounted after the click, so its handler still
    // takes this press and the count below is two.
    act(() => backButton.press());
    expect(navigation[called]).toHaveBeenCalledTimes(2);
    if (called === 'popTo') expect(navigation.popTo).toHaveBeenCalledWith('Tabs');
  });
});
