/*
 * Renders the social links window against a mocked client and a mocked link opener, so no request
 * leaves the test and no address is really opened. Each test sets the answer first, renders, then
 * awaits settle before it looks at the loaded window, because the record arrives through a
 * promise. The cases cover opened addresses, refused links, a failed request and the two ways to
 * close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';

import { client } from '../../core/api/client';
import { backButton } from '../../platform/backButton';
import { linking } from '../../platform/linking';
import { SocialLinks } from './SocialLinks';

/**
 * An empty async act lets the pending promise callbacks run and React apply the state they set;
 * without it the window would still show its loading picture.
 */
const settle = () => act(async () => undefined);

/**
 * Kept outside the hook so that the tests can read the calls; it is made anew before each test, so
 * no calls carry over.
 */
let openURL: Mock<(url: string) => Promise<void>>;
beforeEach(() => {
  openURL = vi.fn((_url: string) => Promise.resolve());
  vi.spyOn(linking, 'openURL').mockImplementation(openURL);
  // Keeps the reported failure out of the test output, and lets the failure test check that it was
  // reported.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function answer(data: unknown) {
  // The body sits under data, the shape in which the client hands over a response.
  return vi.spyOn(client, 'get').mockResolvedValue({ data });
}

describe('SocialLinks', () => {
  it('asks for the profile’s links and opens web links and the e-mail', async () => {
    const get = answer({
      fblink: 'https://www.facebook.com/cora',
      instalink: 'https://www.instagram.com/cora',
      email: 'cora@x.example',
    });
    render(<SocialLinks userId={12} closeRequest={() => undefined} />);
    // Checked before settle, while the record is still null.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle();
    expect(get).toHaveBeenCalledWith('/api/getSocialProfile/12');
    expect(screen.getByRole('heading', { name: 'Social Media' })).toBeTruthy();

    fireEvent.click(screen.getByRole('link', { name: 'Facebook Link' }));
    fireEvent.click(screen.getByRole('link', { name: 'Instagram Link' }));
    fireEvent.click(screen.getByText('cora@x.example'));
    // The web links arrive as given, while the e-mail shown as plain text is opened with mailto:
    // in front.
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      'https://www.facebook.com/cora',
      'https://www.instagram.com/cora',
      'mailto:cora@x.example',
    ]);
  });

  it('shows "Link Not Found !" for an empty link and for one that is no web address', async () => {
    // The empty text and the javascript: text both become null in webLink, while the e-mail is
    // usable, hence exactly two notices.
    answer({ fblink: '', instalink: 'javascript:alert(1)', email: 'a@x.example' });
    render(<SocialLinks userId={3} closeRequest={() => undefined} />);
    await settle();
    expect(screen.getAllByText('Link Not Found !')).toHaveLength(2);
    expect(screen.queryByRole('link', { name: 'Facebook Link' })).toBeNull();
    // Index 1 is the Instagram row, whose notice is plain text without a press handler.
    fireEvent.click(screen.getAllByText('Link Not Found !')[1]!);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('keeps the loading picture when the request fails', async () => {
    const get = vi.spyOn(client, 'get').mockRejectedValue(new Error('down'));
    render(<SocialLinks userId={3} closeRequest={() => undefined} />);
    await settle();
    expect(get).toHaveBeenCalledWith('/api/getSocialProfile/3');
    expect(console.error).toHaveBeenCalled();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Social Media')).toBeNull();
  });

  it('closes with "x" and with the back button', async () => {
    answer({ fblink: '', instalink: '', email: '' });
    const closeRequest = vi.fn();
    render(<SocialLinks userId={3} closeRequest={closeRequest} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The press comes from outside React's own events, so it is wrapped in act. The mocked
    // closeRequest leaves the window mounted, so the button and the back press add up to 2 calls.
    act(() => backButton.press());
    expect(closeRequest).toHaveBeenCalledTimes(2);
  });
});
