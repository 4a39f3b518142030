/*
 * Drives the hidden-object page as a player would: a test puts level content into the shared
 * answers table, opens the page, taps and moves the time on with tick, then reads the screen or
 * the posted save. openPage has to run before any tap or read, since it both sets the content and
 * mounts the page. The assertions lean on exact delays: 1.2 s after a find, 1 s after a wrong tap
 * and 16 s for an untouched picture. The navigation fake is shared by the whole file, so its calls
 * are cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { backButton } from '../../platform/backButton';
import * as notices from '../../platform/notices';
import {
  ads,
  answers,
  calls,
  fakeNavigation,
  gamePageTests,
  level,
  openGamePage,
  player,
  posts,
  HINT,
  press,
  STOP_TIME,
  settle,
  text,
  tick,
} from '../testUtils';
import { SpotTheHiddenPage } from './SpotTheHiddenPage';

// Vitest lifts these mocks above the imports, so the factories import the test utilities
// themselves instead of using the names imported above.
vi.mock('../../ads', async () => (await import('../testUtils')).fakeAdsModule);
vi.mock('react-native-popup-menu', async () => (await import('../testUtils')).popupMenuStub);

// The object in the top left corner of every picture (jsdom has no window size, so its box is
// the 10 around the corner); taps far below it are wrong.
const element = (index: number, ansCords = '{"x":0,"y":0,"w":72,"h":96}') => ({
  ansCords,
  userId: '4',
  folderName: 'hidden_ab',
  imageWithExt: `hidden_${index + 1}.jpg`,
});
/**
 * pictures(3) gives hidden_1.jpg to hidden_3.jpg, all with the object at the same place, so one
 * tap position is right or wrong for every picture.
 */
const pictures = (count: number) => Array.from({ length: count }, (_, i) => element(i));

const navigation = fakeNavigation();
const game = level({ gametype: '3', iconFolder: 'hidden_ab' });

/**
 * The content is unknown on purpose: tests also pass damaged lists, or an Error to make the
 * request fail. The answer has to be in place before the page opens, because the page asks for it
 * once.
 */
async function openPage(content: unknown = pictures(3)) {
  answers['getGameLevel/3/31'] = content;
  await openGamePage(
    SpotTheHiddenPage,
    { key: 'hidden', name: 'SpotTheHiddenPage', params: { data: game, tokenData: player() } },
    navigation,
  );
}

/** A single tap on the picture at a point of its own (the view is at the page's top left in jsdom). */
const tap = (x: number, y: number) =>
  act(async () => {
    // Down and up at one point with the same pointer id, and no move between them, make a tap and
    // not a pan.
    const view = screen.getByTestId('hidden-zoom');
    fireEvent.pointerDown(view, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y });
    fireEvent.pointerUp(view, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y });
  });
const wrongTap = () => tap(400, 600);
const position = () => text('picture-position');
const used = () => screen.queryAllByTestId('wrong-used').length;
const ending = () => screen.queryByRole('dialog', { name: 'Game ending' });
/**
 * The latest save wins; the result is undefined when nothing was posted.
 */
const saved = () => posts('saveGameData').at(-1)?.body;

let notice: ReturnType<typeof vi.spyOn>;

gamePageTests();
beforeEach(() => {
  answers.removeHintTime = { userHints: 1, userTime: 3 };
  notice = vi.spyOn(notices, 'showNotice');
  // Without this the second damaged-content case would see two goBack calls where it expects one.
  navigation.goBack.mockClear();
});

describe('pictures', () => {
  it('counts the object found once, shows the next picture 1.2 s later, and ends after the last', async () => {
    await openPage();
    expect(position()).toBe('1/3');
    await press('Hidden object');
    // The second press falls inside the 1.2 s wait. It must neither count again nor restart the
    // wait, which the final correct: 3 and the move at exactly 1200 ms show.
    await press('Hidden object');
    expect(screen.getByTestId('answer-found')).toBeTruthy();
    await tick(1199);
    expect(position()).toBe('1/3');
    await tick(1);
    expect(position()).toBe('2/3');
    expect(text('picture-clock')).toBe('15');
    // A tap inside the box is the object too, not a wrong tap.
    await tap(5, 5);
    await tick(1200);
    expect(position()).toBe('3/3');
    await press('Hidden object');
    await tick(1200);
    expect(ending()).not.toBeNull();
    // The total is 8 although the level has three pictures: it does not follow the picture count.
    // At the ending attend covers all three pictures.
    expect(saved()).toMatchObject({ correct: 3, attend: 3, total: 8, wrong: 0, skip: 0, addCounts: 3 });
  });

  it('times a picture out 16 s after it shows, as a skip', async () => {
    await openPage();
    // Fifteen ticks bring the clock from 15 to 0 and the picture still stands; only the sixteenth
    // tick times it out.
    await tick(15_000);
    expect(text('picture-clock')).toBe('0');
    expect(position()).toBe('1/3');
    await tick(1000);
    expect(position()).toBe('2/3');
    expect(text('picture-clock')).toBe('15');
    await press('Close game');
    await press('Exit');
    // The exit save takes attend from the zero-based picture index, so on the second picture it is
    // 1: the one picture left behind.
    expect(saved()).toMatchObject({ skip: 1, correct: 0, attend: 1 });
  });

  it('grants three wrong taps for the level: the third loses its picture, and so does each after', async () => {
    await openPage();
    await wrongTap();
    expect(screen.getByTestId('wrong-cross')).toBeTruthy();
    await tick(1000);
    expect(screen.queryByTestId('wrong-cross')).toBeNull();
    // The second and third taps come with no time between them. The third replaces the second's
    // delay, so the picture is lost 1000 ms after the last tap, while both taps still count.
    await wrongTap();
    await wrongTap();
    expect(used()).toBe(3);
    await tick(999);
    expect(position()).toBe('1/3');
    await tick(1);
    expect(position()).toBe('2/3');
    await wrongTap();
    await tick(1000);
    expect(position()).toBe('3/3');
    // The fourth wrong tap loses its picture too, but the header has only three marks, so the lit
    // count stays at 3.
    expect(used()).toBe(3);
  });

  it('shows the notice for the pictures passed without an answer on a hint at the fourth', async () => {
    await openPage(pictures(5));
    // Two untouched pictures at 16 s each take 32 s, which leaves the page on the third with
    // nothing answered.
    await tick(32_000);
    expect(position()).toBe('3/5');
    await press('Hidden object');
    await tick(1200);
    expect(position()).toBe('4/5');
    // Drops earlier notices, so the assertion below can be met only by the one the hint shows.
    notice.mockClear();
    await press(HINT);
    expect(notice).toHaveBeenCalledWith('Find more 1 spot', {
      duration: 'short',
      place: 'top',
      yOffset: 100,
    });
    expect(screen.getByTestId('answer-found')).toBeTruthy();
    await tick(1200);
    expect(position()).toBe('5/5');
    await press('Close game');
    await press('Exit');
    // Correct is 2 from the press and the hint, skip is 3 from two time-outs and the same hint,
    // and attend is 4 because the fifth picture has index 4.
    expect(saved()).toMatchObject({ correct: 2, skip: 3, attend: 4 });
  });

  it('shows no notice for a hint with no picture missed', async () => {
    await openPage();
    // The hint gate gives up on its advertisement after 11 ticks, inside the first picture's time.
    await tick(13_200);
    await press(HINT);
    await settle();
    expect(screen.getByTestId('answer-found')).toBeTruthy();
    // On the first picture no earlier picture can have been missed, so the hint has nothing to
    // report.
    expect(notice).not.toHaveBeenCalled();
  });
});

describe('replay, content and leaving', () => {
  it('starts again on the first picture with three wrong taps and addCounts 3', async () => {
    await openPage();
    await wrongTap();
    await wrongTap();
    await wrongTap();
    await tick(1000);
    await press('Close game');
    await press('Replay');
    await settle();
    await settle();
    expect(position()).toBe('1/3');
    expect(used()).toBe(0);
    expect(text('picture-clock')).toBe('15');
    // One more second proves that the clock runs again after the replay and does not merely show
    // 15.
    await tick(1000);
    expect(text('picture-clock')).toBe('14');
  });

  it('sizes the picture again on a window change, and twice in a replay, asking for the content once', async () => {
    await openPage();
    // Counts the content requests; a replay has to reuse the loaded content, so this stays at 1 to
    // the end of the test.
    const loads = () => calls.filter((c) => c.path === '/api/getGameLevel/3/31').length;
    const height = () => screen.getByTestId('hidden-picture').style.height;
    const widen = (width: number) => {
      const window = Dimensions.get('window');
      vi.spyOn(Dimensions, 'get').mockReturnValue({ ...window, width });
    };
    // 80 % of the width, 3 wide to 4 high.
    widen(300);
    // The browser's resize event reaches the page as a Dimensions change: 300 gives a width of 240
    // and a height of 240 * 4 / 3 = 320.
    await act(async () => void window.dispatchEvent(new Event('resize')));
    expect(height()).toBe('320px');
    await press('Close game');
    // A replay stops following the window for a second: it sizes at once and again after it.
    widen(450);
    await press('Replay');
    expect(height()).toBe('480px');
    widen(600);
    // The page is not listening during this second, so the height stays at 480 (450 * 0.8 * 4 /
    // 3). The delayed sizing then reads 600 and gives 640.
    await act(async () => void window.dispatchEvent(new Event('resize')));
    expect(height()).toBe('480px');
    await tick(1000);
    expect(height()).toBe('640px');
    expect(loads()).toBe(1);
  });

  it('puts the picture clock back to 15 when a rewarded advertisement closes before its reward', async () => {
    await openPage();
    await tick(5000);
    expect(text('picture-clock')).toBe('10');
    await act(async () => ads.rewarded.report('dismissed'));
    expect(text('picture-clock')).toBe('15');
    expect(screen.getByText('Time is stop')).toBeTruthy();
  });

  it.each([
    ['an ansCords it cannot read', [element(0), element(1, '{"x":1}')]],
    ['null in place of a picture', [element(0), null]],
  ])('says so for %s, and the page can be left', async (_, content) => {
    // The first picture is good in both cases, yet the level is refused as a whole instead of
    // failing halfway through.
    await openPage(content);
    expect(screen.getByRole('alert').textContent).toContain('cannot be played');
    await press('Back');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('leaves the back press to the navigation: no dialog, no save', async () => {
    // What the navigation does with a press that no page took.
    const navigationBack = vi.fn(() => true);
    const subscription = backButton.addEventListener('hardwareBackPress', navigationBack);
    await openPage();
    await act(async () => backButton.press());
    subscription.remove();
    expect(navigationBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Exit' })).toBeNull();
    expect(posts('saveGameData')).toHaveLength(0);
  });

  it('shows "-- : --" with the time stopped, and no picture times out', async () => {
    await openPage();
    await tick(1200);
    await press(STOP_TIME);
    expect(text('frame-clock')).toBe('-- : --');
    // Far longer than the 16 s a picture lasts, so a clock that still ran would have moved the
    // page on.
    await tick(30_000);
    expect(position()).toBe('1/3');
  });

  it('keeps the empty frame when the content fails', async () => {
    await openPage(new Error('offline'));
    expect(screen.getByTestId('screen-SpotTheHiddenPage')).toBeTruthy();
    expect(screen.queryByTestId('hidden-picture')).toBeNull();
    // The clock starts with the first picture's load. No picture is drawn here, so it still reads
    // 15 after 20 s.
    await tick(20_000);
    expect(text('picture-clock')).toBe('15');
  });
});
