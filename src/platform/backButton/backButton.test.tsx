/*
 * Exercises the browser build of the back layer and the `useBackPress` hook against real DOM
 * events and rendered components. A press comes either from calling `press()` or from a dispatched
 * Escape, then runs down the handler stack until one returns true or the app closes. The modules
 * keep their state at module level, so the setup reloads them and the tests reach them through the
 * reloaded instances.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Layer = typeof import('./index');

// Each test gets a fresh stack, key binding and closed flag.
let layer: Layer;
/**
 * Must come from the same reload as `layer`: places compare only within one instance's counter.
 */
let handlerStackModule: typeof import('./handlerStack');
beforeEach(async () => {
  vi.resetModules();
  // Resetting modules leaves `window` alone, so an `appClosed` flag from an earlier test would
  // survive here.
  delete window.__vexora;
  layer = await import('./index');
  handlerStackModule = await import('./handlerStack');
});

/**
 * Goes through `document` on its way to the body, where the capture listener picks it up; `init`
 * is spread last so a test can set `repeat`.
 */
const escape = (init: KeyboardEventInit = {}) =>
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, ...init }));

describe('backButton', () => {
  it('asks the newest handler first and stops at the first that consumes', () => {
    const calls: string[] = [];
    layer.backButton.addEventListener('hardwareBackPress', () => {
      calls.push('old');
      return true;
    });
    const middle = layer.backButton.addEventListener('hardwareBackPress', () => {
      calls.push('middle');
      return true;
    });
    layer.backButton.addEventListener('hardwareBackPress', () => {
      calls.push('new');
      // Only a strict true consumes, so undefined passes the press on to `middle`.
      return undefined;
    });

    layer.backButton.press();
    middle.remove();
    layer.backButton.press();

    // First press: new, then middle, which stops it. With middle removed, the second runs new,
    // then old.
    expect(calls).toEqual(['new', 'middle', 'new', 'old']);
    expect(layer.isAppClosed()).toBe(false);
  });

  it('removes one registration per remove() when the same handler is added twice', () => {
    const handler = vi.fn(() => false);
    const first = layer.backButton.addEventListener('hardwareBackPress', handler);
    layer.backButton.addEventListener('hardwareBackPress', handler);
    first.remove();
    // The entry is already gone, so this must not take out the second registration of the same
    // function.
    first.remove();
    layer.backButton.press();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('closes the app when nothing consumes the press, once, and ignores presses afterwards', () => {
    const exits = vi.fn();
    layer.onExit(exits);
    const handler = vi.fn(() => null);
    layer.backButton.addEventListener('hardwareBackPress', handler);

    layer.backButton.press();
    // Stops at the closed check before the handlers are asked, which keeps the handler's count at
    // one.
    layer.backButton.press();
    layer.backButton.exitApp();

    expect(handler).toHaveBeenCalledTimes(1);
    expect(exits).toHaveBeenCalledTimes(1);
    expect(layer.isAppClosed()).toBe(true);
    expect(window.__vexora?.appClosed).toBe(true);
  });

  it('binds Escape only once something listens, and ignores held-key repeats and other keys', () => {
    const exits = vi.fn();
    layer.onExit(exits);
    // Had importing the layer bound the key, this press would meet an empty stack and close the
    // app.
    escape();
    expect(exits).not.toHaveBeenCalled();

    const handler = vi.fn(() => true);
    layer.backButton.addEventListener('hardwareBackPress', handler);
    layer.backButton.addEventListener('hardwareBackPress', handler);
    escape();
    escape({ repeat: true });
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // Two registrations but one key listener: one press reaches only the newest.
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('still presses while a text field that stops key events has focus', () => {
    const handler = vi.fn(() => true);
    layer.backButton.addEventListener('hardwareBackPress', handler);
    const field = document.createElement('input');
    // Stops bubbling at the field; the capture listener on `document` has already run by then.
    field.addEventListener('keydown', (event) => event.stopPropagation());
    document.body.appendChild(field);
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    field.remove();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('shows the closed sheet when the app exits', () => {
    render(<layer.AppClosedHost />);
    expect(screen.queryByText('Vexora was closed')).toBeNull();
    // `act` flushes the re-render that the exit listener triggers, so the sheet can be queried
    // right after.
    act(() => layer.backButton.exitApp());
    expect(screen.getByText('Vexora was closed')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open again' })).toBeTruthy();
  });
});

describe('useBackPress', () => {
  // A screen with a dialog of its own, as the header with its wallet: the dialog stands in
  // front of the screen whether it was open from the first render or opened later.
  it.each([
    ['open from the first render', true],
    ['opened afterwards', false],
  ])('a dialog %s takes the press before the screen that draws it', async (_name, openAtStart) => {
    // Imported after the reset so that the hook registers with the same `backButton` the test
    // presses.
    const { useBackPress } = await import('./useBackPress');
    const pressed: string[] = [];
    let openDialog = () => undefined as void;
    function Dialog() {
      useBackPress(() => {
        pressed.push('dialog');
        return true;
      });
      return null;
    }
    function Screen() {
      const [open, setOpen] = useState(openAtStart);
      openDialog = () => setOpen(true);
      // The screen renders first and takes place 1, the dialog place 2. When both mount together
      // the dialog's effect registers first, yet the screen's entry is inserted below it because 2
      // > 1.
      useBackPress(() => {
        pressed.push('screen');
        return true;
      });
      return open ? <Dialog /> : null;
    }
    render(<Screen />);
    // Changes nothing in the first case, where the dialog is already open.
    act(() => openDialog());

    act(() => layer.backButton.press());
    expect(pressed).toEqual(['dialog']);
  });

  it('keeps a handler registered later behind one whose place was taken first', () => {
    const pressed: string[] = [];
    const { takeBackPlace } = handlerStackModule;
    const early = takeBackPlace();
    layer.backButton.addEventListener('hardwareBackPress', () => {
      pressed.push('newer');
      // Neither handler consumes, so one press visits both and records the full order.
      return false;
    });
    layer.backButton.addEventListener(
      'hardwareBackPress',
      () => {
        pressed.push('older');
        return false;
      },
      early,
    );
    layer.backButton.press();
    expect(pressed).toEqual(['newer', 'older']);
  });

  it('tells the handlers that a press is under way, and only then', () => {
    const seen: boolean[] = [];
    layer.backButton.addEventListener('hardwareBackPress', () => {
      seen.push(layer.backButton.pressing());
      return true;
    });
    layer.backButton.press();
    expect(seen).toEqual([true]);
    // The count drops in a `finally`, so returning early on a consumed press still clears it.
    expect(layer.backButton.pressing()).toBe(false);
  });
});
