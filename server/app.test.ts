import { describe, expect, it } from 'vitest';

import { startTestServer } from './testing/testServer.ts';

describe('building the server', () => {
  it('refuses a backend route without an answer schema, so no column can leak unasked', async () => {
    await expect(
      startTestServer({}, (app) => app.get('/api/unshaped', async () => ({ leaked: true }))),
    ).rejects.toThrow('GET /api/unshaped needs schema.response');
  });
});
