import { useContext, useEffect } from 'react';

import type { SaveGameAnswer, SaveGameBody } from '../core/api/answers';
import { DataContext, type DataContextValue } from '../core/session/DataContext';
import { hasUserData, type MaybeUserData } from '../core/session/userData';
import { applyBalances } from '../economy';
import { addConnectivityListener } from '../platform/connectivity';
import { outbox } from './gameSaveOutbox';
import type { SubmitResult } from './saveOutbox';

const accountOf = (record: MaybeUserData) =>
  hasUserData(record) && typeof record.id === 'number' ? { id: record.id, token: record.token } : undefined;

/** The coins of a landed save go to the record of the player who played it, if still signed in. */
function payCoins(setAllUserData: DataContextValue['setAllUserData'], owner: number, answer: SaveGameAnswer) {
  applyBalances(
    (next) =>
      setAllUserData((current) => {
        if (current.id !== owner) return current;
        return typeof next === 'function' ? next(current) : next;
      }),
    answer,
    ['userCoins'],
  );
}

/**
 * Hands a finished game's score to the server, the one way a save leaves the app. It is kept on
 * the device under the game's key first, so a save that cannot go now goes when the connection
 * returns or at the next start, and the server applies it once however often it arrives.
 */
export async function submitGameSave(
  body: SaveGameBody,
  saveKey: string,
  record: MaybeUserData,
  setAllUserData: DataContextValue['setAllUserData'],
): Promise<SubmitResult> {
  const account = accountOf(record);
  if (!account) throw new Error('a game save needs a signed-in player');
  const result = await outbox().submit({ key: saveKey, owner: account.id, body }, account);
  // The balance is the app's: it follows the answer even once the player has left the game.
  if (result.kind === 'landed') payCoins(setAllUserData, account.id, result.answer);
  if (result.kind === 'waiting') {
    void result.landed.then((answer) => {
      if (answer) payCoins(setAllUserData, account.id, answer);
    });
  }
  return result;
}

/**
 * The shell's part: sends the saves that wait for the signed-in player at the start, at each
 * sign-in and when the connection returns, and pays the coins of those that a game of an
 * earlier run left (a game of this run pays its own).
 */
export function useGameSaveOutbox(): void {
  const { allUserData, setAllUserData } = useContext(DataContext);
  const account = accountOf(allUserData);
  const id = account?.id;
  const token = account?.token;

  useEffect(() => {
    if (id === undefined || token === undefined) {
      outbox().signedOut();
      return;
    }
    const stopLanded = outbox().onLanded(({ save, answer, submitted }) => {
      if (!submitted) payCoins(setAllUserData, save.owner, answer);
    });
    void outbox().flush({ id, token });
    let wasConnected: boolean | null = null;
    const stopConnectivity = addConnectivityListener(({ isConnected }) => {
      if (isConnected === true && wasConnected === false) void outbox().connectionBack();
      wasConnected = isConnected;
    });
    return () => {
      stopLanded();
      stopConnectivity();
    };
  }, [id, token, setAllUserData]);
}
