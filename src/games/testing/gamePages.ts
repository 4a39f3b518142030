// The games' test helpers (a player, a level, backend answers, fake time), for the tests of the folders above.
export * from '../testUtils';
