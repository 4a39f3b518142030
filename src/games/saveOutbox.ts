import type { SaveGameAnswer, SaveGameBody } from '../core/api/answers';
import type { StorageLayer } from '../platform/storage';
import { retryDelay, tryOutcome } from './saveOutboxRules';

/** One finished game's save, kept on the device until the server has it. */
export interface QueuedSave {
  /** The game's key, made as it started: the server applies a save once per key. */
  key: string;
  /** The id of the player whose game it was: only their sign-in sends it. */
  owner: number;
  body: SaveGameBody;
}

/** Who is signed in: the saves of this id go out with this token. */
export interface SaveAccount {
  id: number;
  token: string;
}

export type SubmitResult =
  | { kind: 'landed'; answer: SaveGameAnswer }
  | { kind: 'dropped'; error: unknown }
  /** Kept on the device; `landed` gives the answer when it lands later, or null if it is dropped. */
  | { kind: 'waiting'; landed: Promise<SaveGameAnswer | null> };

export interface LandedSave {
  save: QueuedSave;
  answer: SaveGameAnswer;
  /** Submitted in this run, so its submitter has the answer too; false for one an earlier run left. */
  submitted: boolean;
}

export interface SaveOutboxDeps {
  storage: StorageLayer;
  /** Sends one save with the key in its body; rejects as the HTTP client does. */
  post(body: SaveGameBody & { saveKey: string }, token: string): Promise<SaveGameAnswer>;
  /** The HTTP status a rejection of `post` carries, or undefined when no answer came. */
  statusOf(error: unknown): number | undefined;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(timer: unknown): void;
  random: () => number;
  report(where: string, error: unknown): void;
}

export interface SaveOutbox {
  /** Keeps the save on the device, then sends what waits for the account, in order. */
  submit(save: QueuedSave, account: SaveAccount): Promise<SubmitResult>;
  /** Sends what waits for the account (or the last one given), one at a time, oldest first. */
  flush(account?: SaveAccount): Promise<void>;
  /** The connection is back: the waits between tries start again from the shortest. */
  connectionBack(): Promise<void>;
  /** Nobody is signed in: nothing is sent until an account is given again. */
  signedOut(): void;
  onLanded(listener: (landed: LandedSave) => void): () => void;
  /** Stops the retry timer; what waits stays on the device. */
  stop(): void;
}

/** The stored key of the waiting saves, oldest first. */
export const WAITING_SAVES_KEY = 'waitingGameSaves';

const isQueuedSave = (value: unknown): value is QueuedSave => {
  const save = value as Partial<QueuedSave> | null;
  return (
    typeof save === 'object' &&
    save !== null &&
    typeof save.key === 'string' &&
    typeof save.owner === 'number' &&
    typeof save.body === 'object' &&
    save.body !== null
  );
};

interface Settlement {
  promise: Promise<SaveGameAnswer | null>;
  resolve: (answer: SaveGameAnswer | null) => void;
  result?: { kind: 'landed'; answer: SaveGameAnswer } | { kind: 'dropped'; error: unknown };
}

/**
 * A durable queue of game saves keyed by their game's key. The server applies a key once, so a
 * save is sent again until an answer says it landed, or that its body will never be taken.
 */
export function createSaveOutbox(deps: SaveOutboxDeps): SaveOutbox {
  // What was last read or written: the store's copy wins, this serves when the store fails.
  let known: QueuedSave[] = [];
  // Every change is a read, a change and a write of the stored list, one after the other, so a
  // change never writes over another; reading afresh keeps what another page of the app added.
  let changes: Promise<unknown> = Promise.resolve();
  let account: SaveAccount | undefined;
  let running: Promise<void> | null = null;
  let runAgain = false;
  let timer: unknown;
  const tries = new Map<string, number>();
  const settlements = new Map<string, Settlement>();
  const listeners = new Set<(landed: LandedSave) => void>();

  async function read(): Promise<QueuedSave[]> {
    try {
      const text = await deps.storage.getItem(WAITING_SAVES_KEY);
      const parsed: unknown = text === null ? [] : JSON.parse(text);
      known = Array.isArray(parsed) ? parsed.filter(isQueuedSave) : [];
    } catch (error) {
      deps.report('reading waiting saves', error);
    }
    return known;
  }

  function change(update: (saves: QueuedSave[]) => QueuedSave[]): Promise<void> {
    const next = changes.then(async () => {
      known = update(await read());
      try {
        await deps.storage.setItem(WAITING_SAVES_KEY, JSON.stringify(known));
      } catch (error) {
        deps.report('keeping waiting saves', error);
      }
    });
    changes = next.catch(() => undefined);
    return next;
  }

  function settlementOf(key: string): Settlement {
    let settlement = settlements.get(key);
    if (!settlement) {
      let resolve: (answer: SaveGameAnswer | null) => void = () => undefined;
      const promise = new Promise<SaveGameAnswer | null>((done) => (resolve = done));
      settlement = { promise, resolve };
      settlements.set(key, settlement);
    }
    return settlement;
  }

  /** Hands the outcome to the save's submitter; false when it was submitted in an earlier run. */
  function settle(key: string, result: NonNullable<Settlement['result']>): boolean {
    tries.delete(key);
    const settlement = settlements.get(key);
    if (!settlement) return false;
    settlements.delete(key);
    settlement.result = result;
    settlement.resolve(result.kind === 'landed' ? result.answer : null);
    return true;
  }

  function schedule(ms: number) {
    if (timer !== undefined) deps.clearTimer(timer);
    timer = deps.setTimer(() => {
      timer = undefined;
      void flush();
    }, ms);
  }

  /**
   * Sends the account's saves until none is left, or one is kept: then it answers that account,
   * whose later saves stay behind the kept one.
   */
  async function sendWaiting(): Promise<SaveAccount | undefined> {
    for (;;) {
      const who = account;
      if (!who) return undefined;
      const head = (await read()).find((save) => save.owner === who.id);
      if (!head) return undefined;
      let outcome;
      try {
        const answer = await deps.post({ ...head.body, saveKey: head.key }, who.token);
        await change((saves) => saves.filter((save) => save.key !== head.key));
        const submitted = settle(head.key, { kind: 'landed', answer });
        for (const listener of listeners) listener({ save: head, answer, submitted });
        continue;
      } catch (error) {
        outcome = tryOutcome(deps.statusOf(error));
        if (outcome === 'dropped') {
          deps.report('saveGameData (refused, dropped)', error);
          await change((saves) => saves.filter((save) => save.key !== head.key));
          settle(head.key, { kind: 'dropped', error });
          continue;
        }
        deps.report('saveGameData (kept on the device)', error);
      }
      const tried = (tries.get(head.key) ?? 0) + 1;
      tries.set(head.key, tried);
      schedule(retryDelay(tried, deps.random));
      return who;
    }
  }

  function flush(next?: SaveAccount): Promise<void> {
    if (next) account = next;
    if (running) {
      runAgain = true;
      return running;
    }
    running = (async () => {
      try {
        do {
          runAgain = false;
          // Asked again while a save of the same account was kept: its retry comes with the timer.
          const keptFor = await sendWaiting();
          if (keptFor && keptFor === account) break;
        } while (runAgain);
      } finally {
        running = null;
      }
    })();
    return running;
  }

  return {
    async submit(save, who) {
      const settlement = settlementOf(save.key);
      await change((saves) => (saves.some((s) => s.key === save.key) ? saves : [...saves, save]));
      await flush(who);
      const { result } = settlement;
      if (result) return result;
      return { kind: 'waiting', landed: settlement.promise };
    },
    flush,
    connectionBack() {
      tries.clear();
      if (timer !== undefined) deps.clearTimer(timer);
      timer = undefined;
      return flush();
    },
    signedOut() {
      account = undefined;
      if (timer !== undefined) deps.clearTimer(timer);
      timer = undefined;
    },
    onLanded(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    stop() {
      if (timer !== undefined) deps.clearTimer(timer);
      timer = undefined;
    },
  };
}
