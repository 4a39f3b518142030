// The token the client's bearer header carries. Kept apart from the client so
// the user record's owner can set it without pulling the HTTP client into the
// first chunk the splash screen waits for.
type Listener = (token: string | undefined) => void;

let current: string | undefined;
const listeners = new Set<Listener>();

/** Sets the bearer header that every later call carries; none without a user record. */
export function setBearer(token: string | undefined): void {
  current = token;
  for (const listener of listeners) listener(token);
}

/** Follows the token from now on, starting with the current one. */
export function followBearer(listener: Listener): () => void {
  listeners.add(listener);
  listener(current);
  return () => {
    listeners.delete(listener);
  };
}
