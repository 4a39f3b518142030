/*
 * Drives the whole Spot the Difference page through its public surface: it opens the page with a
 * canned level answer, taps spots or the bare picture, moves fake time on, and reads the clock,
 * the stars, the dialogs and the posted score. The helpers above the tests share one navigation
 * fake and one notice spy, which the setup before each test renews or clears. Most checks on
 * delays come in pairs, one millisecond before the moment and then at it. Counts are checked
 * through the score posted when the game ends or is left.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { backButton } from '../../platform/backButton';
import * as notices from '../../platform/notices';
import {
  answers,
  fakeNavigation,
  gamePageTests,
  level,
  never,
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
import { DifferencePage } from './DifferencePage';

// Vitest lifts these mocks above the imports, so the factories load testUtils themselves instead
// of using the names imported above.
vi.mock('../../ads', async () => (await import('../testUtils')).fakeAdsModule);
vi.mock('react-native-popup-menu', async () => (await import('../testUtils')).popupMenuStub);

/**
 * Six areas in one row, 40 wide with gaps of 30: spot 0 spans x 20 to 60, spot 5 spans 370 to 410.
 */
const spots = [0, 1, 2, 3, 4, 5].map((i) => ({ x1: 20 + i * 70, y1: 40, x2: 60 + i * 70, y2: 80 }));
/**
 * allCords is JSON text by default, and of unknown type so that a test can pass a damaged value.
 */
const element = (imageWithExt: string, allCords: unknown = JSON.stringify(spots)) => ({
  allCords,
  userId: '4',
  folderName: 'spot_ab',
  imageWithExt,
});

const navigation = fakeNavigation();
const game = level({ gametype: '1', iconFolder: 'spot_ab' });

/**
 * The answer has to be in place before the page opens, because opening it asks for the level.
 */
async function openPage(content: unknown = [element('spot_1.jpg'), element('spot_2.jpg')]) {
  answers['getGameLevel/1/31'] = content;
  await openGamePage(
    DifferencePage,
    { key: 'spot', name: 'DiffrancePage', params: { data: game, tokenData: player() } },
    navigation,
  );
}

const clock = () => text('minute-clock');
const COLOURS: Record<string, string> = { 'rgb(255, 0, 0)': 'red', 'rgb(128, 128, 128)': 'gray' };
/**
 * A colour missing from the table gives undefined, so an unexpected clock colour fails the
 * comparison.
 */
const clockColour = () => COLOURS[(screen.getByTestId('minute-clock') as HTMLElement).style.color];
/**
 * Works once per spot: a done spot is drawn under a found- id instead, and getByTestId then
 * throws.
 */
const spot = (picture: number, i: number) =>
  act(async () => void fireEvent.click(screen.getByTestId(`spot-${picture}-${i}`)));
/** A touch of the first picture's layer at (x, y) that lifts `moved` points to the right. */
const touchLayer = (x: number, y: number, moved: number) =>
  act(async () => {
    // The events go straight to the layer, so no spot area above it can take them, whatever x and
    // y are. This also works with a dialog open.
    const layer = screen.getByTestId('spot-layer-0');
    fireEvent.mouseDown(layer, { button: 0, buttons: 1, clientX: x, clientY: y, pageX: x, pageY: y });
    fireEvent.mouseMove(layer, { buttons: 1, clientX: x + moved, clientY: y, pageX: x + moved, pageY: y });
    fireEvent.mouseUp(layer, { button: 0, clientX: x + moved, clientY: y, pageX: x + moved, pageY: y });
  });
const wrongTap = (x = 5, y = 150) => touchLayer(x, y, 0);
const ending = () => screen.queryByRole('dialog', { name: 'Game ending' });
const lit = () => screen.queryAllByTestId('star-lit').length;

let notice: ReturnType<typeof vi.spyOn>;

gamePageTests();
beforeEach(() => {
  answers.removeHintTime = { userHints: 1, userTime: 3 };
  notice = vi.spyOn(notices, 'showNotice');
  // The navigation fake outlives each test, so its calls must be cleared for the counts of goBack
  // to hold.
  navigation.goBack.mockClear();
});

describe('finding spots', () => {
  it('lights a star per spot, tells what is left, and shows the win 200 ms then the ending 2 s after the last', async () => {
    await openPage();
    expect(screen.getAllByTestId('star-open')).toHaveLength(6);
    // The tap is on the second picture and the mark is looked for on the first: both draw from the
    // same list of done spots.
    await spot(1, 3);
    expect(lit()).toBe(1);
    expect(screen.getByTestId('found-0-3')).toBeTruthy();
    expect(notice).toHaveBeenLastCalledWith('Find more 5 spots', {
      duration: 'short',
      place: 'top',
      yOffset: 100,
    });
    // With spot 3 these make five of six, which leaves the singular notice.
    for (const i of [0, 1, 2, 4]) await spot(0, i);
    expect(notice).toHaveBeenLastCalledWith('Find more 1 spot', expect.anything());
    notice.mockClear();
    await spot(0, 5);
    // The last spot has nothing left to announce, so the win follows without a notice.
    expect(notice).not.toHaveBeenCalled();
    await tick(199);
    expect(screen.queryByTestId('win-animation')).toBeNull();
    await tick(1);
    expect(screen.getByTestId('win-animation')).toBeTruthy();
    await tick(1999);
    expect(ending()).toBeNull();
    await tick(1);
    expect(screen.queryByTestId('win-animation')).toBeNull();
    expect(ending()).not.toBeNull();
    expect(posts('saveGameData')[0]?.body).toMatchObject({
      correct: 6,
      attend: 6,
      total: 6,
      wrong: 0,
      skip: 0,
    });
  });

  it('marks the lowest spot left by a hint and counts it in correctCount only at the next found spot', async () => {
    await openPage();
    await spot(0, 0);
    await spot(1, 1);
    // The hint gate gives up on its advertisement after 11 ticks; a stored hint is then usable.
    await tick(13_200);
    await press(HINT);
    await settle();
    expect(posts('removeHintTime')).toHaveLength(1);
    expect(screen.getByTestId('found-0-2')).toBeTruthy();
    expect(screen.getByTestId('found-1-2')).toBeTruthy();
    expect(lit()).toBe(3);
    expect(notice).toHaveBeenLastCalledWith('Find more 3 spots', expect.anything());
    // Two taps and a hint make 3 done but 2 correct. This tap raises done to 4 and sets correct to
    // the same 4, so the hint is counted as correct and as a skip.
    await spot(0, 4);
    await press('Close game');
    await press('Exit');
    expect(posts('saveGameData').at(-1)?.body).toMatchObject({ correct: 4, attend: 4, skip: 1, total: 6 });
  });
});

describe('wrong taps', () => {
  // The penalty is 10 seconds: 1:00 becomes 0:50, and after 35 seconds 0:25 becomes 0:15.
  it.each([
    // [seconds played first, clock after the tap, its colour]
    [0, '0:50', 'red'],
    [35, '0:15', 'red'],
  ])('after %s s a wrong tap leaves %s, %s, with the cross for a second', async (played, after, colour) => {
    await openPage();
    await tick(played * 1000);
    await wrongTap();
    expect(clock()).toBe(after);
    expect(clockColour()).toBe(colour);
    expect(screen.getByTestId('wrong-cross')).toBeTruthy();
    await tick(1000);
    expect(screen.queryByTestId('wrong-cross')).toBeNull();
    // The cross's end sets the clock gray; in the warning the next tick makes it red again.
    expect(clockColour()).toBe('gray');
    await tick(1000);
    expect(clockColour()).toBe(played === 0 ? 'gray' : 'red');
  });

  it('at 0:05 runs the clock out: "0:00", the ending 200 ms later', async () => {
    await openPage();
    await tick(55_000);
    expect(clock()).toBe('0:05');
    // Ten seconds off 0:05 stops at 0:00 and does not go below it.
    await wrongTap();
    expect(clock()).toBe('0:00');
    await tick(199);
    expect(ending()).toBeNull();
    await tick(1);
    expect(ending()).not.toBeNull();
  });

  // The limit lies at 8 points, itself included. A tap after one second leaves 60 - 1 - 10 = 49
  // seconds; a drag leaves 59 and counts nothing.
  it.each([
    // [points moved between touch and lift, counted as a tap]
    [3, true],
    [8, true],
    [9, false],
    [60, false],
  ])('a touch that moves %s points before it lifts is a tap: %s', async (moved, isTap) => {
    await openPage();
    await tick(1000);
    await touchLayer(200, 150, moved);
    expect(clock()).toBe(isTap ? '0:49' : '0:59');
    expect(screen.queryByTestId('wrong-cross') !== null).toBe(isTap);
    await press('Close game');
    await press('Exit');
    expect(posts('saveGameData').at(-1)?.body).toMatchObject({ wrong: isTap ? 1 : 0 });
  });

  it('takes no time off while the time is stopped, but counts and shows the cross', async () => {
    await openPage();
    await tick(13_200);
    await press(STOP_TIME);
    expect(text('frame-clock')).toBe('-- / --');
    // With the reward running, wrongAns skips the penalty but still records the tap, so the posted
    // wrong count is 1.
    await wrongTap();
    await tick(0);
    expect(screen.getByTestId('wrong-cross')).toBeTruthy();
    await press('Close game');
    await press('Exit');
    expect(posts('saveGameData').at(-1)?.body).toMatchObject({ wrong: 1 });
  });
});

describe('replay', () => {
  it('starts the same pictures again: no spot done, the clock at 1:00 and gray, all counts 0', async () => {
    await openPage();
    await spot(0, 1);
    await spot(0, 2);
    await tick(35_000);
    // Leaves a cross on show and its timer pending, so the replay has both to clear as well as the
    // found spots and the lower clock.
    await wrongTap();
    expect(clock()).toBe('0:15');
    await press('Close game');
    await press('Replay');
    expect(clock()).toBe('1:00');
    expect(clockColour()).toBe('gray');
    expect(screen.getAllByTestId('star-open')).toHaveLength(6);
    expect(screen.queryByTestId('found-0-1')).toBeNull();
    expect(screen.queryByTestId('wrong-cross')).toBeNull();
    // One second must take exactly one off, which shows that a single tick runs after the restart.
    await tick(1000);
    expect(clock()).toBe('0:59');
    await press('Close game');
    await press('Exit');
    expect(posts('saveGameData').at(-1)?.body).toMatchObject({ correct: 0, wrong: 0, skip: 0, attend: 0 });
  });

  it('a replay within 200 ms of the clock running out plays on: the old clock does not end it', async () => {
    await openPage();
    await tick(55_000);
    await press('Close game');
    // The clock drops from 0:05 to 0:00 and its ending is due in 200 ms. The replay comes halfway
    // through that wait.
    await wrongTap();
    expect(clock()).toBe('0:00');
    await tick(100);
    await press('Replay');
    expect(clock()).toBe('1:00');
    await tick(1000);
    expect(ending()).toBeNull();
    expect(clock()).toBe('0:59');
    // Its own clock runs out a minute later and ends it then.
    await tick(60_000);
    expect(clock()).toBe('0:00');
    expect(ending()).toBeNull();
    await tick(200);
    expect(ending()).not.toBeNull();
  });
});

describe('content and leaving', () => {
  // Each case makes readContent return null, for a different reason: unreadable text, a spot
  // lacking corners, too few elements, or no element to read.
  it.each([
    ['allCords that is no JSON', [element('a.jpg', '{x1:'), element('b.jpg')]],
    ['a spot without corners', [element('a.jpg', '[{"x1":1}]'), element('b.jpg')]],
    ['one picture only', [element('a.jpg')]],
    ['null in place of a picture', [element('a.jpg'), null]],
  ])('says so for %s, and the page can be left', async (_, content) => {
    await openPage(content);
    expect(screen.getByRole('alert').textContent).toContain('cannot be played');
    await press('Back');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('plays a level whose spots are keyed by number, with a star per spot', async () => {
    // Builds an object with the keys 0 to 4 in place of a list. Five spots also show that the
    // number of stars comes from the level and is not fixed at six.
    const keyed = JSON.stringify(Object.fromEntries(spots.slice(0, 5).map((s, i) => [i, s])));
    await openPage([element('a.jpg', keyed), element('b.jpg', keyed)]);
    expect(screen.getAllByTestId('star-open')).toHaveLength(5);
  });

  it('opens the exit dialog on back while time is left', async () => {
    await openPage();
    await act(async () => backButton.press());
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Exit' })).toBeTruthy();
  });

  it('leaves on back once the clock shows no time left', async () => {
    await openPage();
    // At this moment the clock is out but the ending is not yet up, so the press is answered by
    // the page's own back rule.
    await tick(60_000);
    expect(clock()).toBe('0:00');
    await act(async () => backButton.press());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('leaves on back while the content is loading', async () => {
    // The content never arrives, so DifferencePlay and its back handler are not mounted; the press
    // has to work without them.
    await openPage(never);
    await act(async () => backButton.press());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
