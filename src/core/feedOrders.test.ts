/*
 * Checks the reading of a stored feed order and the value a request then carries. The match is
 * exact, so "Newest" with a capital falls back to "forYou", as null and unknown texts do.
 */
import { describe, expect, it } from 'vitest';

import { orderQuery, storedOrder } from './feedOrders';

describe('the feed order kept on the device', () => {
  it.each([
    [null, 'forYou'],
    ['', 'forYou'],
    ['forYou', 'forYou'],
    ['newest', 'newest'],
    ['played', 'played'],
    ['liked', 'liked'],
    ['Newest', 'forYou'],
    ['random', 'forYou'],
  ])('%j is read as %s', (text, choice) => {
    expect(storedOrder(text)).toBe(choice);
  });

  it.each([
    ['forYou', undefined],
    ['newest', 'newest'],
    ['played', 'played'],
    ['liked', 'liked'],
  ] as const)('%s asks the feed for the order %s', (choice, order) => {
    expect(orderQuery(choice)).toBe(order);
  });
});
