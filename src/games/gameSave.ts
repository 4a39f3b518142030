import type { SaveGameAnswer, SaveGameBody } from '../core/api/answers';
import { endpoints } from '../core/api/endpoints';
import { send } from '../core/api/send';
import type { DataContextValue } from '../core/session/DataContext';
import { applyBalances } from '../economy';

/**
 * Hands a finished game's score to the server and puts the coins it answers into the record.
 * The one way a save leaves the app: keeping saves on the device while offline belongs here.
 */
export function submitGameSave(
  body: SaveGameBody,
  setAllUserData: DataContextValue['setAllUserData'],
): Promise<SaveGameAnswer> {
  return send(endpoints.saveGameData, body).then((answer) => {
    // The balance is the app's: it follows the answer even once the player has left.
    applyBalances(setAllUserData, answer, ['userCoins']);
    return answer;
  });
}
