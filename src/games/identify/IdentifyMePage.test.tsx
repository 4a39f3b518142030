/*
 * Exercises the identify page through its rendered controls: content is registered as a server
 * answer, the page is opened, tiles and buttons are pressed, and time is moved on by hand. The
 * image clock and the two help gates advance in steps of 1200 ms and the result countdown in steps
 * of 1000 ms, so the tick arguments are multiples or sums of those. Advertisement outcomes are
 * reported by the tests themselves. Results are read from labels, test ids and the bodies posted
 * to the server, with the navigation mocks and the answers table shared between tests.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { GameLevel, IdentifyElement } from '../../core/api/answers';
import type { UserData } from '../../core/session/userData';
import { backButton } from '../../platform/backButton';
import * as vibration from '../../platform/vibration';
import {
  ads,
  answers,
  calls,
  fakeNavigation,
  gamePageTests,
  level,
  never,
  openGamePage,
  picture,
  player,
  posts,
  HINT,
  press,
  renderStackPage,
  STOP_TIME,
  settle,
  text,
  tick,
} from '../testUtils';
import { IdentifyMePage } from './IdentifyMePage';

// Vitest hoists these calls above the imports, so each factory has to import the test helpers
// itself instead of using the names imported at the top.
vi.mock('../../ads', async () => (await import('../testUtils')).fakeAdsModule);
vi.mock('react-native-popup-menu', async () => (await import('../testUtils')).popupMenuStub);

/**
 * The tests rely on this default being a one-word picture with the answer CAT and a limit of 10.
 */
const cat = picture();
/**
 * Two words of 3 and 5 letters fill two rows of boxes. The limit of 20 differs from the first
 * picture's 10, so the counter's text also tells which picture is on.
 */
const iceCream = picture({
  AnswerShuffle: 'mcei@raec',
  AnswerWords: 'two',
  AnswerFirstWords: 'Ice',
  AnswerSecondWords: 'cream',
  Answer: 'Ice cream',
  AnswerSeconds: 20,
  imageName: 'picture_2.jpg',
});

const navigation = fakeNavigation();

/**
 * Opens the page on a level with two pictures unless told otherwise. Passing an Error as content
 * makes the level request fail.
 */
async function openPage({
  content = [cat, iceCream],
  user = player(),
  game = level(),
  previewContent,
}: {
  content?: IdentifyElement[] | Error;
  user?: UserData;
  game?: GameLevel;
  previewContent?: IdentifyElement[];
} = {}) {
  // Set before the page opens, since the page asks for its level as it starts.
  answers['getGameLevel/0/31'] = content;
  // The previewContent key is left out altogether when none is given, so an ordinary level does
  // not carry it as undefined.
  const params = { data: game, tokenData: user, ...(previewContent ? { previewContent } : {}) };
  await openGamePage(IdentifyMePage, { key: 'identify', name: 'IdentifyMePage', params }, navigation, user);
}

/** Presses the tiles of `letters`, each the first free tile with that letter. */
async function spell(letters: string) {
  // Each letter gets its own act, so the pad has rendered again before the next lookup. That
  // matters for repeated letters, such as the two Cs and two Es of ICE CREAM: the first match must
  // be a tile still free. A letter with no free tile makes the lookup throw.
  for (const letter of letters) {
    await act(async () =>
      within(screen.getByTestId('letter-pad')).getAllByRole('button', { name: letter })[0].click(),
    );
  }
}

const clock = () => text('image-clock');
/**
 * An empty list means that no gate is counting; the query variant returns it instead of throwing.
 */
const waits = () => screen.queryAllByTestId('control-wait').map((w) => w.textContent);
const control = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Reads the aria-disabled attribute, so a missing attribute counts as enabled. The control itself
 * must exist, or the lookup throws.
 */
const isDisabled = (name: string | RegExp) => control(name).getAttribute('aria-disabled') === 'true';
/**
 * The body of the latest save, or undefined when nothing was saved.
 */
const savedBody = () => posts('saveGameData').at(-1)?.body;

let vibrate: ReturnType<typeof vi.spyOn>;

gamePageTests();
beforeEach(() => {
  // The two replies differ in both balances, so a displayed count can be told apart by the help
  // that was spent.
  answers.removeHintTime = (body: Record<string, unknown>) =>
    body.optionName === 'Hint' ? { userHints: 1, userTime: 3 } : { userHints: 2, userTime: 2 };
  // vi.mocked only changes the type and installs nothing, so vibrate must already be a mock when
  // this runs.
  vibrate = vi.mocked(vibration.vibrate);
  // One navigation object serves the whole file; without clearing, toHaveBeenCalledTimes(1) would
  // also count the calls of earlier tests.
  for (const mock of [navigation.goBack, navigation.popTo]) mock.mockClear();
});

describe('opening', () => {
  it('shows the loading view until the content comes; back then leaves', async () => {
    // Rendered without openPage, which would overwrite this pending answer with content.
    answers['getGameLevel/0/31'] = never;
    renderStackPage(
      IdentifyMePage,
      { key: 'identify', name: 'IdentifyMePage', params: { data: level(), tokenData: player() } },
      navigation,
    );
    expect(screen.getByTestId('game-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: HINT })).toBeNull();
    await act(async () => backButton.press());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('stays on the loading view when the content fails, and says so on the console', async () => {
    await openPage({ content: new Error('offline') });
    expect(screen.getByTestId('game-loading')).toBeTruthy();
    expect(console.error).toHaveBeenCalled();
  });

  it('shows the first picture with its position, its counter and its boxes', async () => {
    await openPage();
    expect(screen.getByText('1/2')).toBeTruthy();
    expect(clock()).toBe('0/10 sec');
    // One box for each letter of CAT; a one-word picture has no second row at all.
    expect(screen.getByTestId('word-one').children).toHaveLength(3);
    expect(screen.queryByTestId('word-two')).toBeNull();
    // The empty slot is no button; the four letters are.
    expect(within(screen.getByTestId('letter-pad')).getAllByRole('button')).toHaveLength(4);
  });
});

describe('a studio preview', () => {
  it('plays the pictures it is given without asking for a level, and "Exit" saves nothing', async () => {
    // The given list holds one picture, hence 1/1, and it is the two-word one, so the second row
    // has the five boxes of CREAM.
    await openPage({ game: level({ id: 0 }), previewContent: [iceCream] });
    expect(calls.filter((c) => c.path.includes('getGameLevel'))).toEqual([]);
    expect(screen.getByText('1/1')).toBeTruthy();
    expect(screen.getByTestId('word-two').children).toHaveLength(5);
    await press('Close game');
    await press('Exit');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(posts('saveGameData')).toEqual([]);
  });
});

describe('the gates', () => {
  it('count 10 down in 1200 ms steps, ask both components to load at 5, and give up after 0', async () => {
    await openPage();
    expect(waits()).toEqual(['Wait...10', 'Wait...10']);
    // The countdowns stand in the controls' place, not over their labels.
    expect([
      screen.queryByRole('button', { name: STOP_TIME }),
      screen.queryByRole('button', { name: HINT }),
    ]).toEqual([null, null]);
    // Five steps are 6000 ms and take both gates from 10 to 5, the value at which each
    // advertisement is asked to load, once.
    await tick(1200 * 5);
    expect(waits()).toEqual(['Wait...5', 'Wait...5']);
    expect([ads.rewarded.loads, ads.interstitial.loads]).toEqual([1, 1]);
    await tick(1200 * 5);
    expect(waits()).toEqual(['Wait...0', 'Wait...0']);
    // Showing 0 is still waiting. The eleventh step, 13,200 ms after the start, removes the
    // countdowns and enables both controls.
    await tick(1200);
    expect(waits()).toEqual([]);
    expect([isDisabled(STOP_TIME), isDisabled(HINT)]).toEqual([false, false]);
  });

  it('"loaded" makes a control usable at once; "err" after it leaves the stop time ready', async () => {
    await openPage();
    await act(async () => ads.rewarded.report('loaded'));
    expect(isDisabled(STOP_TIME)).toBe(false);
    // An error after a successful load must not take the control away again. The one countdown
    // left belongs to the hint's gate, still at 10 because no time has passed.
    await act(async () => ads.rewarded.report('err'));
    expect(isDisabled(STOP_TIME)).toBe(false);
    expect(waits()).toEqual(['Wait...10']);
  });
});

describe('answering', () => {
  it('a right answer shows "CORRECT" with a countdown from 5, and the next picture 6 s later', async () => {
    await openPage();
    // Two clock steps before answering give the counter a value, 2, that can be seen to stand
    // still afterwards.
    await tick(1200 * 2);
    await spell('CAT');
    await press('Submit');
    const panel = screen.getByTestId('result-panel');
    expect(panel.textContent).toContain('CORRECT');
    expect(panel.textContent).toContain('CAT');
    expect(panel.textContent).toContain('Next image in 5 seconds');
    await tick(1200 * 2);
    // The clock stopped with the answer.
    expect(clock()).toBe('2/10 sec');
    // Together with the 2400 ms above this makes 5000 ms since the answer, so the countdown has
    // gone from 5 to 0. The panel stays for one more second, and the picture changes at 6000 ms.
    await tick(5000 - 2400);
    expect(screen.getByTestId('result-panel').textContent).toContain('Next image in 0 seconds');
    await tick(1000);
    // Lets the next picture finish its pending work before its counter is read; its clock then
    // starts from 0 with its own limit of 20.
    await settle();
    expect(screen.queryByTestId('result-panel')).toBeNull();
    expect(screen.getByText('2/2')).toBeTruthy();
    expect(clock()).toBe('0/20 sec');
    await tick(1200);
    expect(clock()).toBe('1/20 sec');
  });

  it('a complete wrong answer vibrates and says "Wrong"; "X" takes the last letter back', async () => {
    await openPage();
    // All three boxes are filled but in the wrong order, so the answer is judged and not ignored
    // as incomplete. The pad stays, which lets the player correct it.
    await spell('TCA');
    await press('Submit');
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(control('Wrong')).toBeTruthy();
    expect(screen.getByTestId('letter-pad')).toBeTruthy();
    // Taking a letter back also turns the button from "Wrong" to "Submit" again.
    await press('X');
    expect(screen.getByTestId('word-one').getAttribute('aria-label')).toBe('TC');
    expect(control('Submit')).toBeTruthy();
    // An incomplete answer does nothing.
    await press('Submit');
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it('two words fill the first row, then the second', async () => {
    await openPage({ content: [iceCream, cat] });
    // The fourth letter passes the 3 boxes of the first row and lands in the second.
    await spell('ICEC');
    expect(screen.getByTestId('word-one').getAttribute('aria-label')).toBe('ICE');
    expect(screen.getByTestId('word-two').getAttribute('aria-label')).toBe('C');
    await spell('REAM');
    await press('Submit');
    expect(text('result-panel')).toContain('ICE CREAM');
  });

  it('with a limit of 10 the counter runs to 10/10 sec, then the picture times out as "OOPS!"', async () => {
    await openPage();
    // Ten steps reach the limit without ending the picture: 10/10 is still shown and letters can
    // still be typed. Only a submit, or the next step, turns it into a timeout.
    await tick(1200 * 10);
    expect(clock()).toBe('10/10 sec');
    await spell('CAT');
    // A right answer at the limit is too late.
    await press('Submit');
    expect(text('result-panel')).toContain('OOPS!');
  });

  it('left alone, the clock submits by itself on the tick after the limit', async () => {
    await openPage();
    // One step more than the limit of 10. The timeout also sets the counter back to 0, which is
    // why it no longer reads 10/10.
    await tick(1200 * 11);
    expect(text('result-panel')).toContain('OOPS!');
    expect(clock()).toBe('0/10 sec');
  });

  it('after the last result the ending overlay opens 3 s later and saves the score', async () => {
    await openPage({ content: [cat], game: level({ fileCount: 1 }) });
    await spell('CAT');
    await press('Submit');
    // The last picture's result has a shorter wait than the 6 s between pictures: still closed at
    // 2000 ms, open at 3000 ms.
    await tick(2000);
    expect(screen.queryByRole('dialog', { name: 'Game ending' })).toBeNull();
    await tick(1000);
    expect(screen.getByRole('dialog', { name: 'Game ending' })).toBeTruthy();
    expect(screen.getByTestId('win-animation')).toBeTruthy();
    // attend is the index of the current picture, so it is 0 on a level's only picture even though
    // that one was answered. The save key differs from run to run, so only its 24 letters and
    // digits are matched.
    expect(savedBody()).toEqual({
      creatorId: 4,
      gameId: 31,
      attend: 0,
      correct: 1,
      skip: 0,
      wrong: 0,
      total: 1,
      addCounts: 0,
      saveKey: expect.stringMatching(/^[A-Za-z0-9]{24}$/),
    });
  });

  it('"Next" on the last result opens the ending at once, without the win animation', async () => {
    await openPage({ content: [cat], game: level({ fileCount: 1 }) });
    await spell('CAT');
    await press('Submit');
    // This skips the countdown, and with it the win animation that the 3 s wait ends in.
    await press('Next');
    expect(screen.getByRole('dialog', { name: 'Game ending' })).toBeTruthy();
    expect(screen.queryByTestId('win-animation')).toBeNull();
  });
});

describe('helps', () => {
  it('a stored stop time stops the clock once the server has taken it, for good', async () => {
    // Holds the request's resolve function, so the test decides when the server replies. The empty
    // function only gives the variable a value until the request is made.
    let used: (value: unknown) => void = () => {};
    answers.removeHintTime = () => new Promise((resolve) => (used = resolve));
    await openPage();
    await act(async () => ads.rewarded.report('loaded'));
    await tick(1200 * 2);
    await press(STOP_TIME);
    expect(posts('removeHintTime').map((c) => c.body)).toEqual([{ providerId: 'uid-7', optionName: 'Time' }]);
    // The request is out but unanswered, so the counter still shows its numbers; they give way to
    // dashes only after the reply.
    expect(clock()).toBe('2/10 sec');
    await act(async () => used({ userHints: 2, userTime: 2 }));
    expect(clock()).toBe('- / --  sec');
    expect(screen.getByText('Time is stop')).toBeTruthy();
    // Named by its badge's count as it reads.
    expect(screen.getByRole('button', { name: '2 Hint' }).textContent).toContain('2');
    // Twice the picture's limit: a clock still running would have timed the picture out long
    // before.
    await tick(1200 * 20);
    expect(screen.queryByTestId('result-panel')).toBeNull();
    await spell('CAT');
    await press('Submit');
    expect(text('result-panel')).toContain('CORRECT');
  });

  it('a stored hint shows the answer and stops the clock; the answer counts as right whenever it comes', async () => {
    await openPage();
    await act(async () => ads.interstitial.report('loaded'));
    await tick(1200);
    await press(HINT);
    expect(text('hint-box')).toBe('CAT');
    expect(posts('removeHintTime').map((c) => c.body)).toEqual([{ providerId: 'uid-7', optionName: 'Hint' }]);
    // Far beyond the limit of 10, yet the counter stays at the 1 it had when the hint was pressed,
    // so the later answer is not too late.
    await tick(1200 * 20);
    expect(clock()).toBe('1/10 sec');
    await spell('CAT');
    await press('Submit');
    expect(screen.queryByTestId('hint-box')).toBeNull();
    expect(text('result-panel')).toContain('CORRECT');
    await press('Close game');
    await press('Exit');
    // A stored hint raises addCounts as well, though no advertisement was shown.
    expect(savedBody()).toMatchObject({ correct: 1, addCounts: 1 });
  });

  it.each([
    ['0 Hint', 'Get Hint', { userHints: 0 }],
    ['0 stop time', 'Get Time', { userTime: 0 }],
  ])('"%s" with none left opens the buy modal "%s"', async (name, title, balances) => {
    await openPage({ user: player(balances) });
    // Eleven steps open both gates, and they also time out the first picture, so the buy modal is
    // opened while a result is showing.
    await tick(1200 * 11);
    await press(name);
    expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
    expect(posts('removeHintTime')).toEqual([]);
  });

  it('"Show Add" for time plays the rewarded advertisement; its reward stops the time and counts once', async () => {
    await openPage({ user: player({ userTime: 0 }) });
    await act(async () => ads.rewarded.report('loaded'));
    await press(STOP_TIME);
    await press('Show Add Ad');
    expect(ads.rewarded.shows).toBe(1);
    expect(screen.queryByRole('dialog', { name: 'Get Time' })).toBeNull();
    // An advertisement watched to its end reports the reward and then its dismissal. The dismissal
    // must not add a second count.
    await act(async () => {
      ads.rewarded.report('gettingReward');
      ads.rewarded.report('dismissed');
    });
    expect(clock()).toBe('- / --  sec');
    await press('Close game');
    await press('Exit');
    expect(savedBody()).toMatchObject({ addCounts: 1 });
  });

  it('a rewarded advertisement closed early leaves "Time is stop" and stops the clock for this picture', async () => {
    await openPage({ user: player({ userTime: 0 }) });
    await act(async () => ads.rewarded.report('loaded'));
    await tick(1200 * 2);
    // Dismissed with no reward before it. The counter keeps its numbers instead of changing to
    // dashes, and they no longer move.
    await act(async () => ads.rewarded.report('dismissed'));
    expect(screen.getByText('Time is stop')).toBeTruthy();
    expect(screen.queryByRole('button', { name: STOP_TIME })).toBeNull();
    await tick(1200 * 5);
    expect(clock()).toBe('2/10 sec');
  });

  it('"Show Add" for a hint after the gate failed shows no advertisement and gives the hint', async () => {
    await openPage({ user: player({ userHints: 0 }) });
    // The failed load opens the gate at once, so the hint can be pressed without waiting for the
    // countdown.
    await act(async () => ads.interstitial.report('err'));
    await press(HINT);
    await press('Show Add Ad');
    expect(ads.interstitial.shows).toBe(0);
    expect(text('hint-box')).toBe('CAT');
  });

  it('a closed interstitial counts once more and stops the clock', async () => {
    await openPage({ user: player({ userHints: 0 }) });
    await act(async () => ads.interstitial.report('loaded'));
    await press(HINT);
    await press('Show Add Ad');
    expect(ads.interstitial.shows).toBe(1);
    await act(async () => ads.interstitial.report('dismissed'));
    await press('Close game');
    await press('Exit');
    // One count comes from showing the answer and one from the advertisement's dismissal, which
    // makes 2.
    expect(savedBody()).toMatchObject({ addCounts: 2 });
  });
});

describe('leaving and replaying', () => {
  it('back opens the exit dialog and closes it; "Exit" saves and leaves at once', async () => {
    await openPage();
    await act(async () => backButton.press());
    expect(screen.getByRole('dialog', { name: 'Exit This Level ?' })).toBeTruthy();
    await act(async () => backButton.press());
    expect(screen.queryByRole('dialog')).toBeNull();
    await press('Close game');
    await press('Exit');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(savedBody()).toEqual({
      creatorId: 4,
      gameId: 31,
      attend: 0,
      correct: 0,
      skip: 0,
      wrong: 0,
      total: 2,
      addCounts: 0,
      saveKey: expect.stringMatching(/^[A-Za-z0-9]{24}$/),
    });
  });

  it('"Replay" during a result countdown starts again on the first picture with every count at 0', async () => {
    await openPage();
    await spell('CAT');
    await press('Submit');
    // Replays in the middle of the 5-second countdown. If that countdown outlived the replay, it
    // would later move the new game on to the second picture.
    await tick(2000);
    await press('Close game');
    await press('Replay');
    await settle();
    expect(screen.queryByTestId('result-panel')).toBeNull();
    expect(screen.getByText('1/2')).toBeTruthy();
    expect(clock()).toBe('0/10 sec');
    await tick(1200);
    expect(clock()).toBe('1/10 sec');
    await spell('CAT');
    await press('Submit');
    expect(text('result-panel')).toContain('Next image in 5 seconds');
    await press('Close game');
    await press('Exit');
    // Two right answers were given, one before and one after the replay; correct is 1 because the
    // first went with the old game.
    expect(savedBody()).toMatchObject({ correct: 1, wrong: 0, attend: 0 });
  });

  it('in the background the clock stops for the rest of the picture', async () => {
    await openPage();
    await tick(1200);
    await act(async () => {
      // The property is put on the document itself and must be configurable, because it is defined
      // a second time below.
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await tick(1200 * 3);
    expect(clock()).toBe('1/10 sec');
    // Makes the document visible again for whatever runs next; no event is sent, so the page is
    // not told.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
  });
});
