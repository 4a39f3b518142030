/*
 * Drives the feedback form through a stubbed `client.post` and a mocked notice module. `open`
 * renders the form inside a `DataProvider` with a known token and hands back the two spies; each
 * test that submits sets the answer of `post` first, then presses Submit and waits with `settle`.
 * Covered are the untouched form, a rating taken from a press, a failed send followed by a second
 * one, and the placeholder colour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { client } from '../core/api/client';
import { DataProvider } from '../core/session/DataContext';
import type { UserData } from '../core/session/userData';
import { showNotice } from '../platform/notices';
import { FeedbackDialog } from './FeedbackDialog';

// Vitest lifts this call above the imports, so the dialog gets the mocked `showNotice` too.
vi.mock('../platform/notices', () => ({ showNotice: vi.fn() }));

afterEach(() => {
  vi.restoreAllMocks();
  // The `showNotice` mock lives as long as the module; without clearing, a thank-you from an
  // earlier test would break the `not.toHaveBeenCalled` check further down.
  vi.clearAllMocks();
});

const someUser: UserData = {
  token: '',
  providerId: 'p',
  id: 1,
  isAnonymous: 0,
  displayName: 'Ana',
  photoURL: null,
  userCoins: 0,
  userHints: 0,
  userTime: 0,
};

const settle = () => act(async () => undefined);

function open() {
  const onClose = vi.fn();
  // The spy has no answer of its own yet: a test that submits must give it one before pressing
  // Submit.
  const post = vi.spyOn(client, 'post');
  render(
    <DataProvider initialUserData={{ ...someUser, token: 'tok-123' }}>
      <FeedbackDialog onClose={onClose} />
    </DataProvider>,
  );
  return { onClose, post };
}

/**
 * Presses the star row at a horizontal position; the rating follows from `x`, with 62 giving 1.6
 * and 120 giving 3.0.
 */
const press = (x: number) => {
  const stars = screen.getByTestId('star-rating');
  fireEvent.mouseDown(stars, { clientX: x, clientY: 10, button: 0 });
  fireEvent.mouseUp(stars, { clientX: x, clientY: 10, button: 0 });
};

describe('FeedbackDialog', () => {
  it('sends the untouched form as rating 4 with an empty review and the bearer header', async () => {
    const { onClose, post } = open();
    post.mockResolvedValue({ data: { success: true } });
    expect(screen.getByTestId('pointing-hand')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(post).toHaveBeenCalledWith('/api/saveFeedback', { rating: 4, review: '' });
    // The header is looked up in the client's defaults because the token reaches requests from
    // there and not as an argument of `post`.
    expect(client.defaults.headers.common.Authorization).toBe('Bearer tok-123');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(showNotice).toHaveBeenCalledWith('Thank you for Feedback.', { duration: 'long', place: 'center' });
  });

  it('takes a rating with one decimal from the press position and then drops the hand', async () => {
    const { post } = open();
    post.mockResolvedValue({ data: {} });
    press(62);
    expect(screen.queryByTestId('pointing-hand')).toBeNull();
    expect(screen.getByText('1.6')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Feedback'), { target: { value: 'Fun levels' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(post).toHaveBeenCalledWith('/api/saveFeedback', { rating: 1.6, review: 'Fun levels' });
  });

  it('stays open with its values after a failed send, and sends again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { onClose, post } = open();
    // The answers are used up in order: the first send fails, the second succeeds.
    post.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ data: {} });
    press(120);
    fireEvent.change(screen.getByLabelText('Feedback'), { target: { value: 'Again' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(onClose).not.toHaveBeenCalled();
    expect(showNotice).not.toHaveBeenCalled();
    // The label keeps one decimal even for a whole rating, while the value sent below is the plain
    // number 3.
    expect(screen.getByText('3.0')).toBeTruthy();
    expect((screen.getByLabelText('Feedback') as HTMLTextAreaElement).value).toBe('Again');

    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(post).toHaveBeenCalledTimes(2);
    expect(post).toHaveBeenLastCalledWith('/api/saveFeedback', { rating: 3, review: 'Again' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('turns the placeholder white once the input has the focus', () => {
    open();
    const input = screen.getByLabelText('Feedback');
    // The colour is read from a CSS custom property on the input, because a placeholder has no
    // element of its own to query.
    const placeholderColor = () => getComputedStyle(input).getPropertyValue('--placeholderTextColor');
    expect(placeholderColor()).toBe('lightgray');
    fireEvent.focus(input);
    expect(placeholderColor()).toBe('white');
  });
});
