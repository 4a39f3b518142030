// What the backend sends for each call, as far as the app reads it. Readers
// stay lenient (codes may come as "2" or 2), so these describe, not promise.

export interface PolicySection {
  title: string;
  content: string;
}

export interface TeamMember {
  userID: string | number;
  userName: string;
  hobbies: string;
  designation: string;
  softwareSkills: string;
}

export type AboutRecord = Partial<
  Record<
    | 'titleTitle'
    | 'title'
    | 'infoTitle'
    | 'info'
    | 'dataTitle'
    | 'data'
    | 'vidTitle'
    | 'vid'
    | 'newDataTitle'
    | 'newData'
    | 'extraTitle'
    | 'extra',
    string
  >
>;

export interface FeedbackBody {
  rating: number;
  review: string;
}

/** One page of a paged list. */
export interface Page<T> {
  data: T[];
  last_page: number | string;
}

/** One game level as the feeds list it; codes and flags may come as texts. */
export interface GameLevel {
  id: number;
  userId: number;
  gametype: string | number;
  taskName: string;
  iconFolder: string;
  extType: string;
  likes: number;
  liked: number | string;
  comments: number;
  shares: number;
  views: number;
  fileCount: number;
  [other: string]: unknown;
}

/** The body of a call about one level. */
export interface LevelBody {
  creatorId: number;
  gameId: number;
}

export interface ShareBody extends LevelBody {
  appInfo: string;
}

/** Texts for the share sheet; an empty one leaves the app's default. */
export interface ShareImageAnswer {
  title: string;
  message: string;
  subject: string;
  img: string;
}

export interface CommentRecord {
  id: number;
  userId: number | string;
  photoURL: string | null;
  displayName: string;
  comment: string;
  /** The creator's reply; "0" when there is none. */
  replay: string;
}

export interface CommentBody extends LevelBody {
  comment: string;
}

/** An answer no screen reads yet: its feature gives it a shape when it arrives. */
export type NotReadYet = unknown;

/** Every economy call names its user in the body. */
export interface EconomyBody {
  providerId: string;
}

export type PurchaseOption = 'Hint' | 'Time';
export type DiamondOption = 'coins5' | 'coins50' | 'coins100' | 'coins250' | 'coins1002';
export type AdOfferOption = 'coins100' | 'coins250';

/** A code the player generated; other members stay as the backend sends them. */
export interface CoinCode {
  coinCode: string;
  [other: string]: unknown;
}

export interface CoinInfos {
  record50: unknown;
  record100: unknown;
  record250: unknown;
  /** Today's played games; only the length counts. */
  info: unknown[];
  coins: CoinCode[];
}

export interface Balances {
  userCoins: number;
  userHints: number;
  userTime: number;
}

export type CoinsAnswer = Pick<Balances, 'userCoins'>;

export interface GeneratedCode extends CoinsAnswer {
  code: string;
  coins: CoinCode[];
}

export interface RedeemedCode extends CoinsAnswer {
  coins: CoinCode[];
}

/** Which networks may serve: "0" (or 0) is off; anything else, or a missing field, is on. */
export type AdNetworkRecord = Partial<Record<'admobe' | 'ironSource' | 'unity' | 'smaato', unknown>>;

/** The player's standing; an empty body (no record at all) when the player has none. */
export interface RankAnswer {
  AllPoints: number | string;
  totalAttend: number | string;
  totalCorrect: number | string;
  totalWrong: number | string;
  totalSkip: number | string;
  /** The player's ranking entry; empty (a text or a list) when there is none. */
  data: unknown;
}

export interface LeaderBoardRow {
  photoURL: string;
  displayName: string;
  AllPoints: number | string;
  [other: string]: unknown;
}

/** A notification: the level it tells of, with the notification's own fields. */
export interface NotificationItem extends GameLevel {
  /** The notification's id. */
  ids: number;
  title: string;
  body: string;
  /** "send" (new), "seen" (listed) or "read" (opened). */
  stetus: string;
  uid: string | number;
  creatorId: number;
}

/** A level's content: one element per picture, shaped by its game type. */
export type LevelContent = Record<string, unknown>[];

/** One picture of an Identify Image level. */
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

/** A game's score as a page saves it. */
export interface SaveGameBody extends LevelBody {
  attend: number;
  correct: number;
  skip: number;
  wrong: number;
  total: number;
  addCounts: number;
}

export interface SaveGameAnswer {
  userCoins: number;
  /** "1" when the player follows the level's creator. */
  followOrNot: string | number;
  /** The player's earlier completion of the level; null or missing on a first one. */
  gameinfos?: unknown;
}

/** A creator's social links; empty texts where none was given. */
export interface SocialProfile {
  fblink: string;
  instalink: string;
  email: string;
}

/** Texts for sharing a profile; an empty one leaves the app's default. */
export interface ShareProfileAnswer {
  title: string;
  message: string;
  subject: string;
  img: string;
}

/** One followed creator in the Following tab's strip. */
export interface FollowedCreator {
  id: number | string;
  name: string;
  /** The tab's choice marker: "0" on the chosen creator, "creator" on the others. */
  userIdenty: string;
}

/** One creator in the followings window. */
export interface FollowingsRow {
  id: number | string;
  name: string;
  totalGames: number;
  followings: number;
  /** "0" when the user follows the creator. */
  userIdenty: string;
}

/** A page of a creator's levels with the creator's own fields. */
export interface CreatorProfilePage extends Page<GameLevel> {
  userId: number | string;
  userName: string;
  /** "0" when the user follows the creator. */
  userIdenty: string;
}

/** One shared level with its creator's counts. */
export interface SingleGameLevel extends GameLevel {
  totalGames: number;
  followings: number;
  /** "0" when the user follows the creator; the app sets "1" after an unfollow. */
  userIdenty: string;
}
