// npm run bench prints these beside its figures: the splash and scroll figures of the build before
// the start-up and scroll round; the first card, its picture, what was fetched by then and Lighthouse
// of the build before the start module (web/earlyStart.ts), measured on a returning guest's reload
// with scripts/benchStart.mjs, both sides served compressed.
// The tabs after Home as chunks of their own, one scripts/benchStart.mjs run (9 reloads, 3 Lighthouse
// runs) each side: first card 3.92x -> 3.92x; its picture 4.85x -> 4.82x; requests 27 -> 26; bytes
// 635 kB (8.21x) -> 603 kB (7.80x); Lighthouse 0.87, 0.86, 0.85 -> 0.87, 0.88, 0.88, the largest paint
// 4.1 s -> 3.8-3.9 s, unused start JavaScript 128 -> 117 KiB.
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
