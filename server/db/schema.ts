import type { Generated, Insertable, Selectable } from 'kysely';

/** Times are ISO 8601 texts and flags are 0/1 integers, so the same rows fit SQLite and PostgreSQL. */
export interface UsersTable {
  id: Generated<number>;
  /** The account's uid at the identity service. */
  providerId: string;
  provider: string;
  userUID: string;
  displayName: string | null;
  email: string | null;
  emailVerified: Generated<number>;
  isAnonymous: Generated<number>;
  photoURL: string | null;
  /** Device token that push messages are addressed to. */
  userToken: string | null;
  coins: Generated<number>;
  hints: Generated<number>;
  time: Generated<number>;
  fblink: Generated<string>;
  instalink: Generated<string>;
  socialEmail: Generated<string>;
  created: string;
  updated: string;
}

export interface TokensTable {
  id: Generated<number>;
  userId: number;
  /** SHA-256 of the bearer token, hex. The token itself is never kept. */
  tokenHash: string;
  created: string;
  /** The token is refused from this time on. */
  expires: string;
}

export interface GameLevelsTable {
  id: Generated<number>;
  userId: number;
  gametype: string;
  taskName: string;
  iconFolder: string;
  extType: string;
  fileCount: Generated<number>;
  views: Generated<number>;
  likes: Generated<number>;
  shares: Generated<number>;
  comments: Generated<number>;
  created: string;
  /** When its creator took it out of the lists; null while it is published. */
  unpublished: string | null;
  /** When reports or an operator hid it from everyone; null while it is shown. */
  hidden: string | null;
}

/** The content array a game page loads, kept whole as JSON so each game type shapes its own. */
export interface LevelContentsTable {
  levelId: number;
  content: string;
}

export interface LikesTable {
  userId: number;
  levelId: number;
  created: string;
}

export interface ViewsTable {
  id: Generated<number>;
  userId: number;
  levelId: number;
  created: string;
}

export interface SharesTable {
  id: Generated<number>;
  userId: number;
  levelId: number;
  appInfo: Generated<string>;
  created: string;
}

export interface ProfileSharesTable {
  id: Generated<number>;
  userId: number;
  profileUserId: number;
  created: string;
}

export interface CommentsTable {
  id: Generated<number>;
  levelId: number;
  userId: number;
  comment: string;
  /** The creator's reply; "0" when there is none. */
  replay: Generated<string>;
  created: string;
  updated: string;
  /** The comment this one answers; null for a comment on the level itself. */
  parentId: Generated<number | null>;
  /** When reports or an operator hid it from everyone; null while it is shown. */
  hidden: string | null;
}

export interface FollowsTable {
  followerId: number;
  creatorId: number;
  created: string;
}

export interface CoinCodesTable {
  id: Generated<number>;
  code: string;
  fromUserId: number;
  amount: number;
  redeemedBy: number | null;
  redeemedAt: string | null;
  created: string;
}

export interface DiamondCollectionsTable {
  id: Generated<number>;
  userId: number;
  /** UTC calendar day, YYYY-MM-DD. */
  day: string;
  optionName: string;
  count: number;
  coins: number;
  levelId: number | null;
  /** What the collection used up: "<day>:free", "<day>:ad", "<day>:five" or "level:<id>"; unique per user. */
  claim: string | null;
  created: string;
}

export interface AdCompletionsTable {
  id: Generated<number>;
  userId: number;
  day: string;
  optionName: string;
  /** 1 once a diamond collection has used this watched advertisement. */
  used: Generated<number>;
  created: string;
}

export interface GameSavesTable {
  id: Generated<number>;
  userId: number;
  levelId: number;
  creatorId: number;
  attend: number;
  correct: number;
  skip: number;
  wrong: number;
  total: number;
  addCounts: Generated<number>;
  coins: Generated<number>;
  created: string;
  /** The key the app gave the game, so a save sent again is applied once; null from older apps. */
  saveKey: string | null;
}

/** Kept by triggers as saves are written: sums of all saves, and points from each level's best. */
export interface PlayerTotalsTable {
  userId: number;
  points: number;
  attend: number;
  correct: number;
  wrong: number;
  skip: number;
  saves: number;
}

/** Kept by triggers: a user's latest view, like, share or comment of each level. */
export interface HistoryActsTable {
  userId: number;
  category: 'view' | 'like' | 'share' | 'comment';
  levelId: number;
  latest: string;
}

/** One row (id 1) whose version moves, by trigger, whenever a level is added, removed or changed but for its counts. */
export interface LevelListVersionTable {
  id: number;
  version: number;
}

/** Kept by a trigger: the levels whose counts changed, in commit order (the last 10,000). */
export interface LevelCountChangesTable {
  seq: Generated<number>;
  levelId: number;
}

export interface NotificationsTable {
  id: Generated<number>;
  userId: number;
  levelId: number;
  title: string;
  body: string;
  seen: Generated<number>;
  opened: Generated<number>;
  created: string;
  /** What it tells of: a new level ("level"), a comment on the player's level, a reply to their comment. */
  kind: Generated<'level' | 'comment' | 'reply'>;
  /** The comment or reply it tells of; its notices go with it. */
  commentId: Generated<number | null>;
}

export interface FeedbackTable {
  id: Generated<number>;
  userId: number;
  rating: number;
  review: string;
  created: string;
}

export interface TeamProfilesTable {
  userID: number;
  position: number;
  userName: string;
  hobbies: string;
  designation: string;
  softwareSkills: string;
}

export interface AboutTable {
  id: number;
  titleTitle: string;
  title: string;
  infoTitle: string;
  info: string;
  dataTitle: string;
  data: string;
  vidTitle: string;
  vid: string;
  newDataTitle: string;
  newData: string;
  extraTitle: string;
  extra: string;
}

export interface PolicySectionsTable {
  id: Generated<number>;
  position: number;
  title: string;
  content: string;
}

export interface AdNetworksTable {
  /** "rewarded" or "interstitial". */
  kind: string;
  admobe: string;
  ironSource: string;
  unity: string;
  smaato: string;
}

export interface AppVersionTable {
  id: number;
  version: string;
  updated: string;
}

export interface EmulatorAccountsTable {
  uid: string;
  /** "google.com", "facebook.com" or "anonymous". */
  provider: string;
  /** The account's own id at the provider; empty for anonymous accounts. */
  providerUid: string;
  displayName: string | null;
  email: string | null;
  /** Lower-cased e-mail, the key that finds the same account again. */
  emailKey: string | null;
  /** Backend user whose profile picture the account shows, if any. */
  pictureUserId: number | null;
  signIns: Generated<number>;
  created: string;
}

/** A level a player is still making; `items` and `spots` are JSON texts. */
export interface StudioDraftsTable {
  id: Generated<number>;
  userId: number;
  gametype: string;
  taskName: string;
  iconFolder: string;
  items: Generated<string>;
  spots: Generated<string>;
  created: string;
  updated: string;
}

/** A picture uploaded for a draft, under the draft's folder, with the name the server gave it. */
export interface StudioPicturesTable {
  id: Generated<number>;
  draftId: number;
  name: string;
  width: number;
  height: number;
  created: string;
}

/** Moved by triggers whenever a player's totals, name or picture address change. */
export interface StandingsVersionTable {
  id: number;
  version: number;
}

/** Pictures every server process serves, by their content's name (on PostgreSQL only). */
export interface StoredPicturesTable {
  name: string;
  bytes: Buffer;
  created: string;
}

/** Pushes too large for a notification, read by id by each process (on PostgreSQL only). */
export interface PushPayloadsTable {
  id: string;
  payload: string;
  created: string;
}

/** One player's report of one level; the level leaves the reporter's lists. */
export interface LevelReportsTable {
  userId: number;
  levelId: number;
  reason: string;
  details: Generated<string>;
  created: string;
  /** When a decision of the review queue settled it; null while it is open. */
  closed: string | null;
}

export interface CommentReportsTable {
  userId: number;
  commentId: number;
  reason: string;
  details: Generated<string>;
  created: string;
  closed: string | null;
}

export interface CreatorReportsTable {
  userId: number;
  creatorId: number;
  reason: string;
  details: Generated<string>;
  created: string;
  closed: string | null;
}

/** A player an operator banned: their sign-in is refused with the reason. */
export interface BansTable {
  userId: number;
  reason: string;
  created: string;
}

/** One decision of the review queue: what was decided about which item, and when. */
export interface ModerationDecisionsTable {
  id: Generated<number>;
  kind: 'level' | 'comment' | 'creator';
  itemId: number;
  /** Whose item it was. */
  creatorId: number;
  action: 'hide' | 'restore' | 'ban';
  created: string;
}

export interface CreatorBlocksTable {
  blockerId: number;
  creatorId: number;
  created: string;
}

/** Which notices a player takes (1) or turned off (0); no row means all. */
export interface NoticeSettingsTable {
  userId: number;
  newLevels: Generated<number>;
  comments: Generated<number>;
  replies: Generated<number>;
  updated: string;
}

export interface MetaTable {
  name: string;
  value: string;
}

export interface Database {
  users: UsersTable;
  tokens: TokensTable;
  gameLevels: GameLevelsTable;
  levelContents: LevelContentsTable;
  likes: LikesTable;
  views: ViewsTable;
  shares: SharesTable;
  profileShares: ProfileSharesTable;
  comments: CommentsTable;
  follows: FollowsTable;
  coinCodes: CoinCodesTable;
  diamondCollections: DiamondCollectionsTable;
  adCompletions: AdCompletionsTable;
  gameSaves: GameSavesTable;
  playerTotals: PlayerTotalsTable;
  levelListVersion: LevelListVersionTable;
  historyActs: HistoryActsTable;
  levelCountChanges: LevelCountChangesTable;
  notifications: NotificationsTable;
  feedback: FeedbackTable;
  teamProfiles: TeamProfilesTable;
  about: AboutTable;
  termsSections: PolicySectionsTable;
  privacySections: PolicySectionsTable;
  adNetworks: AdNetworksTable;
  appVersion: AppVersionTable;
  emulatorAccounts: EmulatorAccountsTable;
  meta: MetaTable;
  studioDrafts: StudioDraftsTable;
  studioPictures: StudioPicturesTable;
  storedPictures: StoredPicturesTable;
  pushPayloads: PushPayloadsTable;
  standingsVersion: StandingsVersionTable;
  levelReports: LevelReportsTable;
  creatorBlocks: CreatorBlocksTable;
  noticeSettings: NoticeSettingsTable;
  commentReports: CommentReportsTable;
  creatorReports: CreatorReportsTable;
  bans: BansTable;
  moderationDecisions: ModerationDecisionsTable;
}

export type User = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type EmulatorAccount = Selectable<EmulatorAccountsTable>;
