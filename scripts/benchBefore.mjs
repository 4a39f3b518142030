// npm run bench prints these beside its figures: the splash and scroll figures of the build before
// the start-up and scroll round; the first card, its picture, what was fetched by then and Lighthouse
// of the build before the start module (web/earlyStart.ts), measured on a returning guest's reload
// with scripts/benchStart.mjs, both sides served compressed.
export const BEFORE = {
  splash: '1.81x',
  firstCard: '4.00x',
  picture: '4.79x',
  requests: '24',
  bytes: '529 kB against 77 kB, 6.84x',
  lighthouse: '0.85',
  wheel: '5.0',
  pictureRelease: '21',
  pictureWheel: '0.95',
};
