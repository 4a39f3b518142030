/*
 * Drives the draft editor through its buttons and fields, and checks what it posts, which notice
 * it leaves and whether it closes or navigates. The client's `get` and `post` are replaced by
 * path-matching answers, so no request leaves the process. Three module variables link a test to
 * those answers: `stored` is the draft the server holds, `publishAnswer` decides how a publish
 * ends, and `saved` collects the bodies of plain saves. A test sets `stored` before it renders,
 * because the editor asks for the draft on mount. Each wait is an async `act`, which lets the
 * mocked promises settle before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { StudioDraft } from '../core/api/answers';
import { client } from '../core/api/client';
import { DataProvider } from '../core/session/DataContext';
import type { UserData } from '../core/session/userData';
import { imagePicker } from '../platform/imagePicker';
import { currentNotice } from '../platform/notices/noticeStore';
import { DraftEditor } from './DraftEditor';

const user: UserData = {
  token: 'tok-studio',
  providerId: 'uid-9',
  id: 9,
  isAnonymous: 0,
  displayName: 'Maker',
  photoURL: null,
  userCoins: 0,
  userHints: 0,
  userTime: 0,
} as UserData;

/**
 * The number is padded to 16 digits, so picture 2 is named "p_", fifteen zeros, "2.png". Names
 * differ for each n, which lets a test tell pictures apart by name alone.
 */
const picture = (n: number) => ({ name: `p_${String(n).padStart(16, '0')}.png`, width: 400, height: 300 });
const item = (n: number) => ({ picture: picture(n).name, answer: `word`, seconds: 20 });

/**
 * The items and pictures are built from the same numbers, so each item's picture is found among
 * `pictures`. Type '0' is the one whose cards have the Answer and Seconds fields the tests look up
 * by label. `problems` stands for the server's findings, and the default is a draft without any.
 */
function draft(count: number, problems: string[] = []): StudioDraft {
  return {
    id: 5,
    userId: 9,
    gametype: '0',
    taskName: 'My level',
    iconFolder: 'studio_x',
    items: Array.from({ length: count }, (_, i) => item(i + 1)),
    spots: [],
    pictures: Array.from({ length: count }, (_, i) => picture(i + 1)),
    problems,
    updated: 'now',
  };
}

let stored: StudioDraft;
/**
 * Called anew at each publish request, so a test may set it at any time before it presses Publish.
 */
let publishAnswer: () => Promise<unknown>;
/**
 * Filled by the draft's save path only; uploads and publishes are not recorded here.
 */
const saved: { items: { picture: string }[] }[] = [];
const navigation = { navigate: vi.fn() };

beforeEach(() => {
  // Emptied in place: the constant cannot be reassigned, and the count in one test must not
  // include saves from the one before.
  saved.length = 0;
  // This mock lives as long as the module, so its calls are cleared here for the tests that count
  // navigations.
  navigation.navigate.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new Error('no pictures in tests'))),
  );
  // `stored` is read when the request comes, not when the mock is made. A path not listed rejects,
  // so an unexpected request cannot pass for an empty answer.
  vi.spyOn(client, 'get').mockImplementation(async (path: string) => {
    if (path === '/api/studio/drafts/5') return { data: stored };
    if (path === '/api/studio/drafts/5/preview')
      return { data: { level: { id: 0 }, content: [{ Answer: 'Word' }] } };
    throw new Error(`no answer for ${path}`);
  });
  vi.spyOn(client, 'post').mockImplementation(async (path: string, body?: unknown) => {
    if (path === '/api/studio/drafts/5') {
      const sent = body as { items: { picture: string }[] };
      saved.push(sent);
      // The answer repeats the items it was sent but takes all else from `stored`, including the
      // problems. A draft stored with problems therefore still has them after a save.
      return { data: { ...stored, items: sent.items } };
    }
    // Answers with the stored draft plus picture 99, whose item has 20 seconds and no answer.
    if (path === '/api/studio/drafts/5/pictures')
      return {
        data: {
          ...stored,
          items: [...stored.items, { picture: picture(99).name, seconds: 20 }],
          pictures: [...stored.pictures, picture(99)],
        },
      };
    if (path === '/api/studio/drafts/5/publish') return publishAnswer();
    throw new Error(`no answer for ${path}`);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo `stubGlobal`, so the real `fetch` is put back separately.
  vi.unstubAllGlobals();
});

async function openEditor() {
  render(
    <DataProvider initialUserData={user}>
      <DraftEditor draftId={5} navigation={navigation as never} onClose={() => undefined} />
    </DataProvider>,
  );
  // Lets the draft's answer arrive. Before that the editor draws only its loading text, and
  // looking up a field or button would throw.
  await act(async () => undefined);
}

/**
 * The lookup throws unless exactly one button has the name. The async `act` also waits for promise
 * steps the click sets off, so a caller can check their results at once.
 */
const press = (name: string) =>
  act(async () => void fireEvent.click(screen.getByRole('button', { name, exact: true } as never)));

describe('the draft editor', () => {
  it('saves the list without a removed picture at once', async () => {
    stored = draft(4);
    await openEditor();
    await press('Remove picture 2');
    // One inner list means one save. Of pictures 1 to 4, the second is gone and the others keep
    // their order.
    expect(saved.map((s) => s.items.map((i) => i.picture))).toEqual([
      [picture(1).name, picture(3).name, picture(4).name],
    ]);
  });

  it('adds a chosen picture with one call, keeping the edits not yet saved', async () => {
    stored = draft(1);
    vi.spyOn(imagePicker, 'pick').mockResolvedValue({ uri: 'blob:x', read: async () => new ArrayBuffer(4) });
    await openEditor();
    // The stored answer for this item is "word", and the mocked upload answer repeats it. Finding
    // "hen" afterwards therefore shows that the typed text was not overwritten from that answer.
    fireEvent.change(screen.getByLabelText('Answer 1'), { target: { value: 'hen' } });
    await press('Add Picture');
    expect(client.post).toHaveBeenCalledTimes(1);
    expect(client.post).toHaveBeenCalledWith('/api/studio/drafts/5/pictures', expect.any(ArrayBuffer), {
      headers: { 'Content-Type': 'application/octet-stream' },
    });
    expect(saved).toEqual([]);
    expect((screen.getByLabelText('Answer 1') as HTMLInputElement).value).toBe('hen');
    expect((screen.getByLabelText('Answer 2') as HTMLInputElement).value).toBe('');
    expect((screen.getByLabelText('Seconds 2') as HTMLInputElement).value).toBe('20');
  });

  // Each row gives the status, the body of the refusal and the exact notice expected. The last
  // row's body is plain text, with no `error` field to take words from.
  it.each([
    [
      'a second picture of another size: the size it needs',
      409,
      { error: 'Both pictures must be of one size: send one of 600 x 400 pixels, as the first is' },
      'Both pictures must be of one size: send one of 600 x 400 pixels, as the first is',
    ],
    [
      'a picture too large: the most it takes',
      400,
      { error: 'The picture is too large: at most 17 million pixels (such as 4096 x 4096)' },
      'The picture is too large: at most 17 million pixels (such as 4096 x 4096)',
    ],
    [
      'a busy server: to try again',
      503,
      { error: 'busy' },
      'The server is busy: add this picture again in a few seconds',
    ],
    [
      'no words: what pictures it takes',
      413,
      'Too large',
      'This picture could not be used: JPEG, PNG, WebP or GIF pictures up to 5 MB only',
    ],
  ])('a refused upload tells of %s, and adds nothing', async (_name, status, data, message) => {
    stored = draft(1);
    vi.spyOn(imagePicker, 'pick').mockResolvedValue({ uri: 'blob:x', read: async () => new ArrayBuffer(4) });
    await openEditor();
    // Only the next post is refused; later ones fall back to the answers set in `beforeEach`.
    // Opening the editor uses `get`, so the refusal is still unused when the button is pressed.
    vi.mocked(client.post).mockRejectedValueOnce(
      new AxiosError('refused', String(status), undefined, undefined, { status, data } as never),
    );
    await press('Add Picture');
    expect(currentNotice()?.message).toBe(message);
    // The draft began with one item, so a second answer field would mean the refused picture was
    // added.
    expect(screen.queryByLabelText('Answer 2')).toBeNull();
  });

  it('publishes the edits as they stand in one call', async () => {
    stored = draft(3);
    // Rendered here instead of through `openEditor`, whose `onClose` does nothing a test could
    // observe.
    const onClose = vi.fn();
    publishAnswer = async () => ({ data: { id: 77, notified: 0 } });
    render(
      <DataProvider initialUserData={user}>
        <DraftEditor draftId={5} navigation={navigation as never} onClose={onClose} />
      </DataProvider>,
    );
    await act(async () => undefined);
    fireEvent.change(screen.getByLabelText('Level name'), { target: { value: '  Renamed  ' } });
    await press('Publish');
    expect(client.post).toHaveBeenCalledTimes(1);
    expect(client.post).toHaveBeenCalledWith('/api/studio/drafts/5/publish', {
      edits: { taskName: 'Renamed', items: stored.items, spots: [] },
    });
    expect(onClose).toHaveBeenCalled();
  });

  // The last value is how many navigations are expected: 0 when the save's answer has problems, 1
  // when it has none.
  it.each([
    [
      'with problems the server names, shows them and opens no preview',
      ['The level needs 3 to 10 pictures'],
      0,
    ],
    ['without problems, plays the draft on its page', [], 1],
  ])('a preview %s', async (_name, problems, previews) => {
    stored = draft(3, problems);
    await openEditor();
    await press('Preview');
    for (const problem of problems) expect(screen.getByText(problem)).toBeTruthy();
    expect(navigation.navigate).toHaveBeenCalledTimes(previews);
    // The row without problems also checks what the page is given: the level and content from the
    // preview answer, and the signed-in user's data.
    if (previews) {
      expect(navigation.navigate).toHaveBeenCalledWith('IdentifyMePage', {
        data: { id: 0 },
        tokenData: expect.objectContaining({ token: 'tok-studio' }),
        previewContent: [{ Answer: 'Word' }],
      });
    }
  });

  it('a refused save shows the server’s words and keeps what was typed', async () => {
    stored = draft(3);
    await openEditor();
    const words = 'Please change your words: this text has a word we do not allow';
    // Set after the editor has opened and before Save is pressed, so the save is the post that
    // gets refused.
    vi.mocked(client.post).mockRejectedValueOnce(
      new AxiosError('refused', '400', undefined, undefined, {
        status: 400,
        data: { error: words },
      } as never),
    );
    fireEvent.change(screen.getByLabelText('Level name'), { target: { value: 'Rude name' } });
    await press('Save');
    expect(currentNotice()?.message).toBe(words);
    // The stored name is "My level", so this fails if the refusal puts the server's draft back
    // into the fields.
    expect(screen.getByLabelText<HTMLInputElement>('Level name').value).toBe('Rude name');
  });

  // The 429 body has an `error` text, which must be shown word for word. The 500 body is the bare
  // string "Internal", so the editor's own sentence is expected.
  it.each([
    ['the server says why', 429, 'You can publish at most 10 levels in 24 hours: try again later'],
    ['its own words when the server gives none', 500, 'The level could not be published'],
  ])('a refused publish shows %s and keeps the editor open', async (_name, status, message) => {
    stored = draft(3);
    const onClose = vi.fn();
    // The rejected promise is made only when the publish is asked for, so none exists unhandled
    // beforehand.
    publishAnswer = () =>
      Promise.reject(
        new AxiosError('refused', String(status), undefined, undefined, {
          status,
          data: status === 429 ? { error: message } : 'Internal',
        } as never),
      );
    render(
      <DataProvider initialUserData={user}>
        <DraftEditor draftId={5} navigation={navigation as never} onClose={onClose} />
      </DataProvider>,
    );
    await act(async () => undefined);
    await press('Publish');
    expect(currentNotice()?.message).toBe(message);
    expect(onClose).not.toHaveBeenCalled();
    // Refused, the publish kept nothing: the edits are saved on their own.
    expect(saved).toHaveLength(1);
    expect(screen.getByTestId('draft-editor')).toBeTruthy();
  });
});
