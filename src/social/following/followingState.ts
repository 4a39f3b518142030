import type { GameKind } from '../../core/gameKinds';
import type { RestartOptions } from '../../core/pagedList/pagedListState';
import {
  chooseAll,
  chooseCreator,
  followedInWindow,
  unfollowedInWindow,
  type StripChoice,
  type StripEntry,
} from './stripRules';

/** "All" or a game-type code, as the level requests send it. */
export type TypeFilter = 'All' | GameKind;

/** The Following tab's choices; the strip's entries are its own paged list's. */
export interface FollowingChoice extends StripChoice {
  chosenUserId: number | string;
  filter: TypeFilter;
}

export const initialChoice = (followerData: StripEntry[] = []): FollowingChoice => ({
  followerData,
  priviousIndex: 0,
  allChosen: false,
  chosenUserId: 0,
  filter: 'All',
});

export type ChoiceAction =
  | { type: 'chooseCreator'; position: number; id: number | string; chosenBefore: boolean }
  | { type: 'chooseAll' }
  | { type: 'filter'; filter: TypeFilter }
  | { type: 'windowClosed' }
  | { type: 'followed'; entry: StripEntry }
  | { type: 'unfollowed'; id: number | string };

const withStrip = (choice: FollowingChoice, strip: StripChoice): FollowingChoice => ({
  ...choice,
  followerData: strip.followerData,
  priviousIndex: strip.priviousIndex,
  allChosen: strip.allChosen,
});

export function choiceReducer(choice: FollowingChoice, action: ChoiceAction): FollowingChoice {
  switch (action.type) {
    case 'chooseCreator':
      return {
        ...withStrip(choice, chooseCreator(choice, action.position, action.chosenBefore)),
        chosenUserId: action.id,
        filter: 'All',
      };
    case 'chooseAll':
      return withStrip(choice, chooseAll(choice));
    case 'filter':
      return { ...choice, filter: action.filter };
    case 'windowClosed':
      return { ...withStrip(choice, chooseAll(choice)), filter: 'All' };
    case 'followed':
      return withStrip(choice, followedInWindow(choice, action.entry));
    case 'unfollowed': {
      const outcome = unfollowedInWindow(choice, action.id);
      return outcome.change === 'removed' ? withStrip(choice, outcome.state) : choice;
    }
  }
}

/** Whose levels are listed: the chosen creator's, else (id 0) every followed creator's. */
export const listedCreator = (choice: FollowingChoice): number | string =>
  choice.allChosen ? choice.chosenUserId : 0;

/** How each choice starts the level list over; an unfollow in the window leaves it. */
export const LEVEL_RESTARTS: Record<
  Exclude<ChoiceAction['type'], 'followed' | 'unfollowed'> | 'pull',
  RestartOptions
> = {
  chooseCreator: { waiting: true },
  chooseAll: { waiting: true },
  filter: { waiting: true, refreshing: true },
  pull: { waiting: true, refreshing: true },
  windowClosed: { waiting: true, refreshing: true },
};
