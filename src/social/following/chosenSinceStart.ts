// Whether a creator has been chosen in the Following tab's strip since the app
// started: set by the first choice, never cleared, for the whole run.
let chosen = false;

export const creatorChosenSinceStart = {
  get: (): boolean => chosen,
  set: (): void => {
    chosen = true;
  },
};
