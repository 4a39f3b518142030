/*
 * Publishes two values in turn and checks that both are there; other names on the hook are
 * ignored.
 */
import { describe, expect, it } from 'vitest';

import { exposeForTests } from './index';

describe('exposeForTests', () => {
  it('publishes values under window.__vexora without dropping earlier ones', () => {
    exposeForTests('a', [1]);
    exposeForTests('b', 'x');
    expect(window.__vexora).toMatchObject({ a: [1], b: 'x' });
  });
});
