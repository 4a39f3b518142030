import type { CreatorProfilePage, GameLevel } from '../../core/api/answers';

/** "All" or a game-type code, as the type boxes send it. */
export type ProfileType = 'All' | '0' | '1' | '2' | '3';

export interface ProfileState {
  /** The whole body of the last page 1. */
  profileData: CreatorProfilePage | null;
  allData: GameLevel[];
  dataCount: number;
  lastCount: number;
  getType: ProfileType;
  /** True while levels load from page 1. */
  getDataORNot: boolean;
  /** A type change starts a new round; answers of an earlier one, or for a page not due, are dropped. */
  round: number;
}

export const initialProfile = (): ProfileState => ({
  profileData: null,
  allData: [],
  dataCount: 1,
  lastCount: 1,
  getType: 'All',
  getDataORNot: true,
  round: 0,
});

export type ProfileAction =
  | { type: 'page'; round: number; page: number; answer: CreatorProfilePage }
  | { type: 'gameType'; round: number; getType: ProfileType }
  | { type: 'followed'; follow: boolean }
  | { type: 'level'; index: number; levelId: number; change: (level: GameLevel) => GameLevel };

export function profileReducer(state: ProfileState, action: ProfileAction): ProfileState {
  switch (action.type) {
    case 'page': {
      if (action.round !== state.round || action.page !== state.dataCount) return state;
      const levels = Array.isArray(action.answer.data) ? action.answer.data : [];
      const first = action.page === 1;
      const last = Number(action.answer.last_page);
      return {
        ...state,
        getDataORNot: false,
        profileData: first ? action.answer : state.profileData,
        lastCount: first ? (Number.isFinite(last) ? last : 1) : state.lastCount,
        dataCount: state.dataCount + 1,
        allData: [...state.allData, ...levels],
      };
    }
    case 'gameType':
      return {
        ...state,
        getType: action.getType,
        getDataORNot: true,
        allData: [],
        dataCount: 1,
        lastCount: 1,
        round: action.round,
      };
    case 'followed':
      return state.profileData
        ? { ...state, profileData: { ...state.profileData, userIdenty: action.follow ? '0' : '1' } }
        : state;
    case 'level': {
      const level = state.allData[action.index];
      if (level === undefined || String(level.id) !== String(action.levelId)) return state;
      return { ...state, allData: state.allData.map((l, i) => (i === action.index ? action.change(l) : l)) };
    }
  }
}

/** The page due next for the chosen type; none past the last. */
export function nextProfileRequest(state: ProfileState) {
  if (state.dataCount > state.lastCount) return null;
  return { page: state.dataCount, gameType: state.getType, round: state.round };
}
