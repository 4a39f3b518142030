/*
 * Checks that a network setting becomes a record of "1" and "0" flags, first by calling
 * parseAdNetworks directly, then through the two routes. The route half starts one server with a
 * different value for each setting and registers an anonymous account, whose bearer header the
 * cases share.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { parseAdNetworks } from '../../adNetworkSettings.ts';
import {
  emulatorSignIn,
  postJson,
  registrationBody,
  startTestServer,
  type TestServer,
} from '../../testing/testServer.ts';

describe('ad network settings', () => {
  // An unset and an empty value both turn all four networks on; the word none turns them all off.
  // In the last row the space, the capitals and the order of the names make no difference.
  it.each([
    [undefined, { admobe: '1', ironSource: '1', unity: '1', smaato: '1' }],
    ['', { admobe: '1', ironSource: '1', unity: '1', smaato: '1' }],
    ['none', { admobe: '0', ironSource: '0', unity: '0', smaato: '0' }],
    ['unity, AdMobe', { admobe: '1', ironSource: '0', unity: '1', smaato: '0' }],
  ])('%j gives %o', (raw, record) => {
    expect(parseAdNetworks('X', raw)).toEqual(record);
  });

  it('refuses an unknown network', () => {
    // The pattern wants the setting's name before the quoted bad word, which is why the name is
    // passed in.
    expect(() => parseAdNetworks('REWARDED_AD_NETWORKS', 'admob')).toThrow(/REWARDED_AD_NETWORKS.*"admob"/);
  });
});

describe('getRewardAdd and getInterstitialAdd', () => {
  let server: TestServer;
  let headers: Record<string, string>;
  beforeAll(async () => {
    server = await startTestServer({
      REWARDED_AD_NETWORKS: 'unity,smaato',
      INTERSTITIAL_AD_NETWORKS: 'none',
    });
    const account = await emulatorSignIn(server, { provider: 'anonymous' });
    const { json } = await postJson(`${server.url}/api/register`, registrationBody(server, account));
    headers = { authorization: `Bearer ${json.token as string}` };
  });
  afterAll(() => server.close());

  it.each([
    ['/api/getRewardAdd', { admobe: '0', ironSource: '0', unity: '1', smaato: '1' }],
    ['/api/getInterstitialAdd', { admobe: '0', ironSource: '0', unity: '0', smaato: '0' }],
  ])('%s answers the setting as a record, for signed-in users only', async (path, record) => {
    const answer = await fetch(`${server.url}${path}`, { headers });
    expect(await answer.json()).toEqual(record);
    // The same path without the header must stop at the bearer check.
    expect((await fetch(`${server.url}${path}`)).status).toBe(401);
  });
});
