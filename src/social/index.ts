// What other folders may use of the social layer; its screens are published by screens.ts.
export { CardOverlaysHost } from './CardOverlaysHost';
export { CardTestHost } from './testLevels';
export { CommentBox, type CommentBoxProps } from './CommentBox';
export { CardCounts, CountButton } from './CountButton';
export { countLabel, countText } from './countFormat';
export { ALL_GAMES, gamePageOf, gameTypeIconOf } from './gameTypes';
export { GameTypeIcon } from './GameTypeIcon';
export { LevelCard, type LevelCardProps } from './LevelCard';
export { useFollowing, useReportedLevels, useShownLevel, useToldFollowing } from './levelStore/levelStore';
export { cardPictureHeight, filterCode, isLiked, type FilterCode } from './levelRules';
export { prefetchHomeFeed } from './homeFeedPrefetch';
export { Loading } from './Loading';
export { ReportButton } from './ReportButton';
export {
  useCardActions,
  type CardActions,
  type CardActionsOptions,
  type LevelNavigation,
} from './useCardActions';
export type { CommentRecord, GameLevel } from '../core/api/answers';
