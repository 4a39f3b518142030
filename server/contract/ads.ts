/*
 * Builds the schema of the ad switches from AD_NETWORK_WORDS, so a word added there becomes a
 * required property here.
 */
import { Type } from '@sinclair/typebox';

import { AD_NETWORK_WORDS } from '../adNetworkSettings.ts';

const Switch = Type.Union([Type.Literal('0'), Type.Literal('1')]);
/** Which networks may serve: "1" on, "0" off. */
export const AdNetworkRecord = Type.Object(
  Object.fromEntries(AD_NETWORK_WORDS.map((word) => [word, Switch])) as Record<
    (typeof AD_NETWORK_WORDS)[number],
    typeof Switch
  >,
);
