/*
 * Drives the picture queue by hand: the test says when an element is visible and when a load
 * finishes, and reads the order in which loads started. Each element is a bare object with an id,
 * which is enough because the queue only passes it on to the observer.
 */
import { describe, expect, it } from 'vitest';

import { createLoadOrder } from './loadOrder';

/** Elements whose visibility the test reports, and loads it finishes by hand. */
function setup() {
  const reports = new Map<string, (visible: boolean) => void>();
  const order = createLoadOrder((element, onVisible) => {
    reports.set(element.id, onVisible);
    // Once the queue stops observing, reports for that id do nothing.
    return () => reports.delete(element.id);
  });
  const started: string[] = [];
  const finish = new Map<string, () => void>();
  const add = (id: string) =>
    order.enqueue({ id } as Element, () => {
      started.push(id);
      return new Promise<void>((resolve) => finish.set(id, resolve));
    });
  const report = (id: string, visible: boolean) => reports.get(id)?.(visible);
  const settle = async (id: string) => {
    finish.get(id)?.();
    // The queue moves on in a finally callback, which runs as a microtask after the load resolves;
    // these waits let it run before the test looks.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { add, report, settle, started };
}

describe('the picture load order', () => {
  it('fetches pictures on screen first, then the ones below once those are done', async () => {
    const { add, report, settle, started } = setup();
    for (const id of ['a', 'b', 'c', 'd']) add(id);
    report('a', true);
    report('b', true);
    report('c', false);
    report('d', false);
    expect(started).toEqual(['a', 'b']);
    // One picture on screen is still loading, so c and d keep waiting; when b ends the count
    // reaches 0 and both start together.
    await settle('a');
    expect(started).toEqual(['a', 'b']);
    await settle('b');
    expect(started).toEqual(['a', 'b', 'c', 'd']);
  });

  it('starts a waiting picture as soon as it scrolls into view, and never one withdrawn', async () => {
    const { add, report, settle, started } = setup();
    add('a');
    report('a', true);
    add('b');
    const withdrawC = add('c');
    report('b', false);
    report('c', false);
    // This starts b although a is still loading; c stays queued until it is withdrawn, so nothing
    // is left to start when both loads end.
    report('b', true);
    expect(started).toEqual(['a', 'b']);
    withdrawC();
    await settle('a');
    await settle('b');
    expect(started).toEqual(['a', 'b']);
  });

  it('fetches at once where nothing on screen is loading, or there is no way to tell', () => {
    const { add, report, started } = setup();
    add('below');
    report('below', false);
    expect(started).toEqual(['below']);

    const plain: string[] = [];
    // With no observer the load starts inside enqueue itself, so the result can be checked without
    // waiting.
    createLoadOrder(null).enqueue({} as Element, async () => void plain.push('x'));
    expect(plain).toEqual(['x']);
  });
});
