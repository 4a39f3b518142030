// npm run bench prints these beside its figures: the build's before the start-up and scroll round
// (bytes then counted as sent, partly uncompressed; the picture and requests on a guest's reload).
export const BEFORE = {
  splash: '1.81x',
  firstCard: '3.24x',
  picture: '5.5x',
  requests: '29',
  bytes: '621 kB against 294 kB, 2.11x',
  lighthouse: '0.87',
  wheel: '5.0',
  pictureRelease: '21',
  pictureWheel: '0.95',
};
