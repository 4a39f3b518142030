/*
 * Sends the economy requests for one `providerId` and writes the balances from the answers into
 * the session record. A call goes through `send`; where balances are to be taken over, `take`
 * passes the answer to `applyBalances` and then on to the caller. Each call names the fields it
 * may replace, so other balances in an answer are ignored. The functions keep no state of their
 * own: the record belongs to the owner of `setAllUserData`.
 */
import type {
  AdOfferOption,
  Balances,
  CoinInfos,
  CoinsAnswer,
  DiamondOption,
  GeneratedCode,
  PurchaseOption,
  RedeemedCode,
} from '../core/api/answers';
import { endpoints } from '../core/api/endpoints';
import { send } from '../core/api/send';
import type { DataContextValue } from '../core/session/DataContext';
import { hasUserData, type UserData } from '../core/session/userData';

type BalanceField = 'userCoins' | 'userHints' | 'userTime';
type SetAllUserData = DataContextValue['setAllUserData'];

/**
 * Puts the answer's balances into the record as it is when the answer arrives,
 * so an answer that overtakes another cannot put back a balance it never saw.
 */
export function applyBalances(
  setAllUserData: SetAllUserData,
  answer: Partial<Record<BalanceField, unknown>>,
  fields: readonly BalanceField[],
): void {
  // The updater form matters: `current` is read when the update runs, not when the request was
  // sent.
  setAllUserData((current) => {
    // Returning the same object leaves a record without user data as it is; otherwise a late
    // answer would build one out of balances alone.
    if (!hasUserData(current)) return current;
    const next: UserData = { ...current };
    for (const field of fields) {
      const value = answer[field];
      // A missing or null balance keeps the old value, because `Number(null)` would set it to 0. A
      // numeric text such as "550" is stored as the number 550.
      if (value !== undefined && value !== null) next[field] = Number(value);
    }
    return next;
  });
}

/** The seven economy calls. Each sends `providerId`, replaces its balances, and hands back the answer. */
export function economyCalls(providerId: string, setAllUserData: SetAllUserData) {
  // Builds a `then` handler for the given fields. It runs only on success, so a rejected request
  // skips the record and the rejection reaches the caller.
  const take =
    <A extends Partial<Record<BalanceField, unknown>>>(fields: readonly BalanceField[]) =>
    (answer: A): A => {
      applyBalances(setAllUserData, answer, fields);
      return answer;
    };
  return {
    // Reads only: even a `userCoins` in this answer is not written to the record.
    getCoinInfos: (): Promise<CoinInfos> => send(endpoints.getCoinInfos, { providerId }),
    removeCoins: (optionName: PurchaseOption): Promise<Balances> =>
      send(endpoints.removeCoins, { providerId, optionName }).then(
        take<Balances>(['userCoins', 'userHints', 'userTime']),
      ),
    removeHintTime: (optionName: PurchaseOption): Promise<Pick<Balances, 'userHints' | 'userTime'>> =>
      send(endpoints.removeHintTime, { providerId, optionName }).then(
        take<Pick<Balances, 'userHints' | 'userTime'>>(['userHints', 'userTime']),
      ),
    getDimonds: (optionName: DiamondOption): Promise<CoinsAnswer> =>
      send(endpoints.getDimonds, { providerId, optionName }).then(take<CoinsAnswer>(['userCoins'])),
    // The answer is awaited and dropped, so a failure still rejects but no balance changes.
    advertiseComplite: async (optionName: AdOfferOption): Promise<void> => {
      await send(endpoints.advertiseComplite, { providerId, optionName });
    },
    genrateCode: (amount: string): Promise<GeneratedCode> =>
      send(endpoints.genrateCode, { providerId, amount }).then(take<GeneratedCode>(['userCoins'])),
    getCoins: (sendCode: string): Promise<RedeemedCode> =>
      send(endpoints.getCoins, { providerId, sendCode }).then(take<RedeemedCode>(['userCoins'])),
  };
}

export type EconomyCalls = ReturnType<typeof economyCalls>;
