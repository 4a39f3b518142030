import { randomUUID } from 'node:crypto';

import { nowIso, type Db } from '../db/database.ts';
import type { MessageHub, PushMessage } from './hub.ts';

export type NoticeKind = 'level' | 'comment' | 'reply';

/** Each kind's switch in a player's settings. */
export const SWITCH_OF = { level: 'newLevels', comment: 'comments', reply: 'replies' } as const;
export type NoticeSwitch = (typeof SWITCH_OF)[NoticeKind];
export type NoticeSettings = Record<NoticeSwitch, boolean>;

export const NEW_LEVEL_TITLE = 'New game level';
export const NEW_COMMENT_TITLE = 'New comment';
export const NEW_REPLY_TITLE = 'New reply';

export const newLevelBody = (creatorName: string, taskName: string) =>
  `${creatorName} published "${taskName}"`;

/** How much of a comment a notice quotes. */
const QUOTED = 80;
/** Players a push looks up at once: well under either database's limit of parameters. */
const CHUNK = 500;

const quoted = (text: string) => (text.length > QUOTED ? `${text.slice(0, QUOTED - 1)}…` : text);

export async function noticeSettingsOf(db: Db, userId: number): Promise<NoticeSettings> {
  const row = await db
    .selectFrom('noticeSettings')
    .select(['newLevels', 'comments', 'replies'])
    .where('userId', '=', userId)
    .executeTakeFirst();
  return {
    newLevels: row ? row.newLevels === 1 : true,
    comments: row ? row.comments === 1 : true,
    replies: row ? row.replies === 1 : true,
  };
}

/** Changes the switches given, keeps the others; answers them all. */
export async function saveNoticeSettings(
  db: Db,
  userId: number,
  change: Partial<NoticeSettings>,
): Promise<NoticeSettings> {
  return db.transaction().execute(async (trx) => {
    const next = { ...(await noticeSettingsOf(trx, userId)), ...change };
    const row = {
      newLevels: next.newLevels ? 1 : 0,
      comments: next.comments ? 1 : 0,
      replies: next.replies ? 1 : 0,
      updated: nowIso(),
    };
    await trx
      .insertInto('noticeSettings')
      .values({ userId, ...row })
      .onConflict((conflict) => conflict.column('userId').doUpdateSet(row))
      .execute();
    return next;
  });
}

/** Whether the player takes notices of this kind from this author: a block silences them too. */
async function takes(db: Db, userId: number, kind: NoticeKind, authorId: number): Promise<boolean> {
  if (!(await noticeSettingsOf(db, userId))[SWITCH_OF[kind]]) return false;
  const blocked = await db
    .selectFrom('creatorBlocks')
    .select('creatorId')
    .where('blockerId', '=', userId)
    .where('creatorId', '=', authorId)
    .executeTakeFirst();
  return blocked === undefined;
}

/**
 * Sends the push to each player's device while they have a session open there. A device token
 * stays on an account after another player signs in on the same device, so only the last to
 * register it is sent to.
 */
export async function pushTo(
  db: Db,
  hub: MessageHub,
  userIds: number[],
  push: { title: string; body: string; data: Record<string, string> },
): Promise<number> {
  const now = nowIso();
  let delivered = 0;
  for (let at = 0; at < userIds.length; at += CHUNK) {
    const devices = await db
      .selectFrom('users as u')
      .select('u.userToken')
      .where('u.id', 'in', userIds.slice(at, at + CHUNK))
      .where('u.userToken', 'is not', null)
      .where(({ exists, selectFrom }) =>
        exists(
          selectFrom('tokens as t')
            .select('t.id')
            .whereRef('t.userId', '=', 'u.id')
            .where('t.expires', '>', now),
        ),
      )
      .where(({ not, exists, selectFrom }) =>
        not(
          exists(
            selectFrom('users as o')
              .select('o.id')
              .whereRef('o.userToken', '=', 'u.userToken')
              .whereRef('o.id', '!=', 'u.id')
              .whereRef('o.updated', '>', 'u.updated'),
          ),
        ),
      )
      .execute();
    for (const { userToken } of devices) {
      const message: PushMessage = {
        messageId: randomUUID(),
        sentTime: Date.now(),
        notification: { title: push.title, body: push.body, android: {} },
        data: push.data,
      };
      delivered += await hub.deliver(message, userToken!);
    }
  }
  return delivered;
}

/**
 * Tells of a new comment: the level's creator of a comment on their level, the comment's author
 * of a reply to it. Nobody is told of their own, of a kind they turned off, or by a player they block.
 */
export async function tellOfComment(
  db: Db,
  hub: MessageHub,
  added: {
    author: { id: number; displayName: string | null };
    levelId: number;
    commentId: number;
    text: string;
    parentId: number | null;
  },
): Promise<void> {
  const level = await db
    .selectFrom('gameLevels')
    .select(['userId', 'taskName'])
    .where('id', '=', added.levelId)
    .executeTakeFirst();
  const parent =
    added.parentId === null
      ? undefined
      : await db.selectFrom('comments').select('userId').where('id', '=', added.parentId).executeTakeFirst();
  if (!level || (added.parentId !== null && !parent)) return;
  const kind: NoticeKind = parent ? 'reply' : 'comment';
  const to = parent ? parent.userId : level.userId;
  if (to === added.author.id || !(await takes(db, to, kind, added.author.id))) return;

  const name = added.author.displayName || 'A player';
  const title = parent ? NEW_REPLY_TITLE : NEW_COMMENT_TITLE;
  const body = parent
    ? `${name} replied: ${quoted(added.text)}`
    : `${name} on "${level.taskName}": ${quoted(added.text)}`;
  await db
    .insertInto('notifications')
    .values({
      userId: to,
      levelId: added.levelId,
      title,
      body,
      kind,
      commentId: added.commentId,
      created: nowIso(),
    })
    .execute();
  await pushTo(db, hub, [to], { title, body, data: { gameId: String(added.levelId), kind } });
}

/** Followers told of a new level: everyone following its creator who has not turned it off. */
export const followersToTell = (db: Db, creatorId: number) =>
  db
    .selectFrom('follows as f')
    .select('f.followerId')
    .where('f.creatorId', '=', creatorId)
    .where('f.followerId', '!=', creatorId)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('noticeSettings as s')
            .select('s.userId')
            .whereRef('s.userId', '=', 'f.followerId')
            .where('s.newLevels', '=', 0),
        ),
      ),
    );

/** Pushes a published level to the followers its Inbox entries went to, once it is committed. */
export async function pushNewLevel(db: Db, hub: MessageHub, levelId: number): Promise<number> {
  const level = await db
    .selectFrom('gameLevels as g')
    .innerJoin('users as u', 'u.id', 'g.userId')
    .select(['g.userId', 'g.taskName', 'u.displayName'])
    .where('g.id', '=', levelId)
    .executeTakeFirst();
  if (!level) return 0;
  const followers = (await followersToTell(db, level.userId).execute()).map((row) => row.followerId);
  return pushTo(db, hub, followers, {
    title: NEW_LEVEL_TITLE,
    body: newLevelBody(level.displayName ?? 'A creator', level.taskName),
    data: { gameId: String(levelId), kind: 'level' },
  });
}
