/*
 * Checks when the terms dialog fetches, when it shows its texts and how it closes. The global
 * fetch is replaced by one that holds every request until the test answers it by path, which makes
 * the half-loaded state observable. The tests then read the rendered text, or the empty area that
 * stands in for it. The stub is removed after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { API_BASE_URL } from '../core/config';
import { backButton } from '../platform/backButton';
import { TermsDialog } from './TermsDialog';

const TERMS = [
  { title: 'Fair play', content: 'Play your own levels.' },
  { title: 'Accounts', content: 'One account per person.' },
];
const PRIVACY = [{ title: 'What we keep', content: 'Your name and scores.' }];

/**
 * An object becomes a response with that status, even an error status, as real fetch does;
 * 'network' makes the fetch reject.
 */
type Answer = { status: number; body: unknown } | 'network';

/** Holds each fetch until the test answers it, so arrival order is the test's choice. */
function holdFetches() {
  // One entry per path, so a second request to the same path would replace the first one's answer
  // function.
  const waiting = new Map<string, (answer: Answer) => void>();
  const fetchMock = vi.fn(
    (url: string, _init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        // The key is the path without the host, so the '/api/...' strings used by the tests match
        // only while API_BASE_URL has no path of its own.
        waiting.set(new URL(url).pathname, (answer) =>
          answer === 'network'
            ? reject(new TypeError('Failed to fetch'))
            : resolve(new Response(JSON.stringify(answer.body), { status: answer.status })),
        );
      }),
  );
  vi.stubGlobal('fetch', fetchMock);
  const answer = async (path: string, given: Answer) => {
    // Answering a path that was never requested does nothing. The act lets the state updates that
    // follow the answer reach the screen.
    await act(async () => waiting.get(path)?.(given));
  };
  return { fetchMock, answer };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('TermsDialog', () => {
  it('asks for both lists at once without a bearer header and shows nothing until both arrived', async () => {
    const { fetchMock, answer } = holdFetches();
    render(<TermsDialog shown setShown={() => undefined} />);

    // Sorted, because the order in which the two requests start does not matter.
    expect(fetchMock.mock.calls.map(([url]) => url).sort()).toEqual([
      `${API_BASE_URL}/api/privacypolicy`,
      `${API_BASE_URL}/api/termsconditions`,
    ]);
    // A request made without options has an undefined init, which gives empty Headers and passes.
    for (const [, init] of fetchMock.mock.calls) {
      expect(new Headers(init?.headers).has('Authorization')).toBe(false);
    }

    // With one list filled and the other still empty, not even the list that arrived may show.
    await answer('/api/termsconditions', { status: 200, body: TERMS });
    expect(screen.getByTestId('terms-dialog-empty')).toBeTruthy();
    expect(screen.queryByText('Fair play')).toBeNull();

    await answer('/api/privacypolicy', { status: 200, body: PRIVACY });
    expect(screen.getByRole('dialog', { name: 'Terms & Policy' })).toBeTruthy();
    const text = screen.getByTestId('terms-dialog').textContent ?? '';
    const order = [
      'Terms & Conditions',
      'Fair play',
      'Play your own levels.',
      'Accounts',
      'Privacy & Policy',
      'What we keep',
    ];
    // indexOf gives -1 for a missing text, so presence is checked first. The sort needs its
    // numeric comparison, since the default one compares as strings and would put 100 before 20.
    const positions = order.map((part) => text.indexOf(part));
    expect(positions.every((at) => at >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  // Only the privacy answer varies while the terms always arrive, so each row shows that one
  // unusable list is enough to keep both hidden.
  it.each<[string, Answer]>([
    ['an empty list', { status: 200, body: [] }],
    ['a server error', { status: 500, body: { error: 'x' } }],
    ['a network failure', 'network'],
    ['an answer that is not a list', { status: 200, body: { title: 'x' } }],
  ])('stays an empty area after %s; back closes it', async (_name, privacy) => {
    // The server error and the network failure are logged by the dialog; this keeps them out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { answer } = holdFetches();
    const setShown = vi.fn();
    render(<TermsDialog shown setShown={setShown} />);
    await answer('/api/termsconditions', { status: 200, body: TERMS });
    await answer('/api/privacypolicy', privacy);

    expect(screen.getByTestId('terms-dialog-empty')).toBeTruthy();
    expect(screen.queryByText('Fair play')).toBeNull();
    act(() => backButton.press());
    expect(setShown).toHaveBeenCalledWith(false);
  });

  it('the close area calls setShown with a clear flag; closed, it fetches nothing', async () => {
    const { fetchMock, answer } = holdFetches();
    const setShown = vi.fn();
    // Closed, the inner component is not mounted, so no effect runs. The rerender below mounts it
    // and starts the requests.
    const { rerender } = render(<TermsDialog shown={false} setShown={setShown} />);
    expect(fetchMock).not.toHaveBeenCalled();

    rerender(<TermsDialog shown setShown={setShown} />);
    await answer('/api/termsconditions', { status: 200, body: TERMS });
    await answer('/api/privacypolicy', { status: 200, body: PRIVACY });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    });
    expect(setShown).toHaveBeenCalledWith(false);
  });
});
