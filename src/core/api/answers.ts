// What the backend takes and sends for each call. Every shape comes from the schema the server
// validates with (server/contract/), by type-only imports, so no schema code reaches the app.
// Where the app reads more leniently than the server answers, the widening is written here.
import type { Static, TUnknown } from '@sinclair/typebox';

import type * as ads from '../../../server/contract/ads.ts';
import type * as appInfo from '../../../server/contract/appInfo.ts';
import type * as blocks from '../../../server/contract/blocks.ts';
import type * as comments from '../../../server/contract/comments.ts';
import type * as creators from '../../../server/contract/creators.ts';
import type * as economy from '../../../server/contract/economy.ts';
import type * as feed from '../../../server/contract/feed.ts';
import type * as fields from '../../../server/contract/fields.ts';
import type * as following from '../../../server/contract/following.ts';
import type * as games from '../../../server/contract/games.ts';
import type * as inbox from '../../../server/contract/inbox.ts';
import type * as notifications from '../../../server/contract/notifications.ts';
import type * as profile from '../../../server/contract/profile.ts';
import type * as rank from '../../../server/contract/rank.ts';
import type * as registration from '../../../server/contract/registration.ts';
import type * as reports from '../../../server/contract/reports.ts';
import type * as search from '../../../server/contract/search.ts';
import type * as sharedLevel from '../../../server/contract/sharedLevel.ts';
import type * as studio from '../../../server/contract/studio.ts';

/**
 * The server's shape with some fields read more widely: codes and counts compared by value
 * ("2" and 2 are one code), flags such as `liked` that may come as "1". Each widened type must
 * still take what the server sends.
 */
type Widen<
  T,
  W extends { [K in keyof W]: K extends keyof T ? (T[K] extends W[K] ? unknown : never) : never },
> = Omit<T, keyof W> & W extends infer R ? { [K in keyof R]: R[K] } : never;

type Code = string | number;

// Calls and answers with no lenient reading: the server's shapes as they are.
export type AppVersion = Static<typeof appInfo.AppVersion>;
export type PolicySection = Static<typeof appInfo.PolicySections>[number];
export type FeedbackBody = Static<typeof profile.FeedbackBody>;
export type FeedbackAnswer = Static<typeof profile.FeedbackAnswer>;
export type LevelBody = Static<typeof feed.LevelBody>;
export type ShareBody = Static<typeof feed.ShareBody>;
export type ViewAnswer = Static<typeof feed.ViewAnswer>;
export type LikeAnswer = Static<typeof feed.LikeAnswer>;
export type ShareAnswer = Static<typeof feed.ShareAnswer>;
export type FollowAnswer = Static<typeof feed.FollowAnswer>;
/** Texts for the share sheet; an empty one leaves the app's default. */
export type ShareImageAnswer = Static<typeof feed.ShareTexts>;
export type ShareProfileAnswer = Static<typeof creators.ShareTexts>;
export type SocialProfile = Static<typeof creators.SocialProfile>;
export type CommentBody = Static<typeof comments.CommentBody>;
export type EditCommentBody = Static<typeof comments.EditCommentBody>;
export type ReportLevelBody = Static<typeof reports.ReportLevelBody>;
export type ReportReason = ReportLevelBody['reason'];
export type ReportCommentBody = Static<typeof reports.ReportCommentBody>;
export type ReportCreatorBody = Static<typeof reports.ReportCreatorBody>;
export type Done = Static<typeof comments.Done>;
export type EconomyBody = Static<typeof economy.EconomyBody>;
export type PurchaseBody = Static<typeof economy.PurchaseBody>;
export type DiamondBody = Static<typeof economy.DiamondBody>;
export type AdOfferBody = Static<typeof economy.AdOfferBody>;
export type GenerateCodeBody = Static<typeof economy.GenerateCodeBody>;
export type RedeemCodeBody = Static<typeof economy.RedeemCodeBody>;
export type PurchaseOption = Static<typeof economy.PurchaseOption>;
export type DiamondOption = Static<typeof economy.DiamondOption>;
export type AdOfferOption = Static<typeof economy.AdOfferOption>;
export type CoinCode = Static<typeof economy.CoinCode>;
export type CoinInfos = Static<typeof economy.CoinInfos>;
export type Balances = Static<typeof economy.Balances>;
export type HintsAndTime = Static<typeof economy.HintsAndTime>;
export type CoinsAnswer = Static<typeof economy.Coins>;
export type GeneratedCode = Static<typeof economy.Generated>;
export type RedeemedCode = Static<typeof economy.Redeemed>;
export type SaveGameBody = Static<typeof games.SaveGameBody>;
export type SeenAnswer = Static<typeof inbox.SeenAnswer>;
export type OpenedAnswer = Static<typeof inbox.OpenedAnswer>;
export type SavedGamesPage = Static<typeof rank.SavedGamesPage>;
export type RegistrationBody = Static<typeof registration.RegistrationBody>;
export type RegistrationAnswer = Static<typeof registration.UserData>;
/** The user record as the app keeps it: ids and flags read by value; earlier builds stored more. */
export type UserRecord = Widen<
  RegistrationAnswer,
  { id: Code; isAnonymous: number | boolean | string; displayName: string | null }
>;

// The lenient readings, one place for all of them.

/** The bare number of unseen notifications; a text of digits is read as well. */
export type NotificationCount = Static<typeof notifications.NotificationCount> | string;

type PageFrame = Static<ReturnType<typeof fields.PageOf<TUnknown>>>;

/** One page of a paged list; the app reads only `data` and `last_page`, which may come as text. */
export type Page<T> = Widen<Pick<PageFrame, 'last_page'>, { last_page: Code }> & { data: T[] };

/** One game level as the lists, cards and game pages use it; codes and flags may come as texts. */
export type GameLevel = Widen<Static<typeof feed.GameLevel>, { gametype: Code; liked: Code }>;

export type TeamMember = Widen<Static<typeof profile.TeamMembers>[number], { userID: Code }>;

export type AboutRecord = Partial<Static<typeof profile.About>>;

/** A reply, or a comment as one row of the window; an older server sends no `parentId`. */
export type ReplyRecord = Widen<
  Static<typeof comments.ReplyRecord>,
  { userId: Code; photoURL: string | null; parentId?: Code }
>;

export type CommentRecord = Widen<
  Static<typeof comments.CommentRecord>,
  { userId: Code; photoURL: string | null; parentId?: Code; replies?: ReplyRecord[] }
>;

/** Which networks may serve: "0" (or 0) is off; anything else, or a missing field, is on. */
export type AdNetworkRecord = Partial<Record<keyof Static<typeof ads.AdNetworkRecord>, unknown>>;

/** The player's standing; an empty body (no record at all) when the player has none. */
export type RankAnswer = Widen<
  Static<typeof rank.RankAnswer>,
  {
    AllPoints: Code;
    totalAttend: Code;
    totalCorrect: Code;
    totalWrong: Code;
    totalSkip: Code;
    /** The player's ranking entry; empty (a text or a list) when there is none. */
    data: unknown;
  }
>;

export type LeaderBoardRow = Widen<Static<typeof rank.LeaderBoardRow>, { AllPoints: Code }>;

// The creator studio.
export type StudioPage = Static<typeof studio.StudioPage>;
export type StudioLevelSummary = StudioPage['data'][number];
export type StudioDraft = Static<typeof studio.Draft>;
export type StudioItem = Static<typeof studio.StudioItem>;
export type StudioFrameBox = Static<typeof studio.FrameBox>;
export type StudioPicture = Static<typeof studio.StudioPicture>;
export type NewDraftBody = Static<typeof studio.NewDraftBody>;
export type DraftBody = Static<typeof studio.DraftBody>;
export type DraftPreview = Static<typeof studio.DraftPreview>;
export type PublishedDraft = Static<typeof studio.PublishedDraft>;
export type PublishBody = Static<typeof studio.PublishBody>;

/** A notification: the level it tells of, with the notification's own fields. */
export type NotificationItem = Widen<
  Static<typeof inbox.NotificationItem>,
  { gametype: Code; liked: Code; stetus: string; uid: Code; kind?: string }
>;

/** Which notices the player takes; a change names the switches it turns. */
export type NoticeSettings = Static<typeof notifications.NoticeSettings>;
export type NoticeSettingsChange = Static<typeof notifications.NoticeSettingsChange>;

/** A level's content: one element per picture, shaped by its game type. */
export type LevelContent = Record<string, unknown>[];

export type SaveGameAnswer = Widen<
  Static<typeof games.SaveGameAnswer>,
  {
    /** "1" when the player follows the level's creator. */
    followOrNot: Code;
    /** The player's earlier completion of the level; null or missing on a first one. */
    gameinfos?: unknown;
  }
>;

export type FollowedCreator = Widen<Static<typeof following.FollowedCreator>, { id: Code }>;
export type FollowingsRow = Widen<Static<typeof following.FollowingsRow>, { id: Code }>;

/** A page of a creator's levels with the creator's own fields. */
export type CreatorProfilePage = Widen<
  Omit<Static<typeof creators.CreatorProfilePage>, keyof PageFrame>,
  { userId: Code; blocked?: boolean }
> &
  Page<GameLevel>;

/** One shared level with its creator's counts; the app sets `userIdenty` "1" after an unfollow. */
export type SingleGameLevel = Widen<
  Static<typeof sharedLevel.SingleGameLevel>,
  { gametype: Code; liked: Code }
>;

/** One picture of an Identify Image level, as its game page reads the level's content. */
export interface IdentifyElement {
  AnswerShuffle: string;
  /** "two" for a two-word answer; anything else is one word. */
  AnswerWords: string;
  AnswerFirstWords: string;
  AnswerSecondWords?: string;
  Answer: string;
  /** The picture's time limit, in ticks of the image clock. */
  AnswerSeconds: number | string;
  fileWidth: number | string;
  fileheight: number | string;
  userId: string | number;
  imageFolder: string;
  imageName: string;
}

export type BlockBody = Static<typeof blocks.BlockBody>;
export type BlockAnswer = Static<typeof blocks.BlockAnswer>;
/** One creator the player blocks. */
export type BlockedCreator = Static<typeof blocks.BlockedCreator>;
export type CreatorSearchRow = Static<typeof search.CreatorRow>;
/** The orders of the Home feed besides its first; absent, newest first. */
export type FeedOrder = Static<typeof feed.FeedOrder>;
