import { rm } from 'node:fs/promises';
import { join } from 'node:path';

import type { Db } from '../../db/database.ts';
import { lockRow } from '../../db/dialect.ts';
import type { PictureStore } from '../../pictures/store.ts';

/** The picture folders that hold a folder of each player's own, named by their id. */
const PLAYER_PICTURE_AREAS = ['users', 'extra', 'dataTest', 'test'] as const;

/**
 * Removes the player and every row that names them, in one transaction: their levels go with
 * what others did on them, and each other level they acted on is counted again. Answers false
 * when there was no such player.
 */
export async function deleteAccount(db: Db, userId: number): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    await lockRow(trx, 'users', userId);
    const own = (await trx.selectFrom('gameLevels').select('id').where('userId', '=', userId).execute()).map(
      (row) => row.id,
    );
    const touched = new Set<number>();
    for (const table of ['likes', 'views', 'shares', 'comments'] as const) {
      const rows = await trx.selectFrom(table).select('levelId').where('userId', '=', userId).execute();
      for (const { levelId } of rows) if (!own.includes(levelId)) touched.add(levelId);
    }
    const others = [...touched].sort((a, b) => a - b);
    for (const id of others) await lockRow(trx, 'gameLevels', id);

    // Every one of these tables has a levelId column; one type stands for them all.
    const onOwn = (table: 'likes' | 'views' | 'shares' | 'comments' | 'gameSaves' | 'notifications') =>
      own.length > 0
        ? trx
            .deleteFrom(table as 'likes')
            .where('levelId', 'in', own)
            .execute()
        : undefined;
    // Their comments and the comments on their levels; others' replies to them, the reports of
    // all of these and the notices of them go first.
    const theirComments = trx
      .selectFrom('comments')
      .select('id')
      .where((eb) =>
        eb.or([eb('userId', '=', userId), ...(own.length > 0 ? [eb('levelId', 'in', own)] : [])]),
      );
    const repliesToThem = trx.selectFrom('comments').select('id').where('parentId', 'in', theirComments);
    await trx
      .deleteFrom('commentReports')
      .where((eb) =>
        eb.or([
          eb('userId', '=', userId),
          eb('commentId', 'in', theirComments),
          eb('commentId', 'in', repliesToThem),
        ]),
      )
      .execute();
    await trx
      .deleteFrom('notifications')
      .where((eb) => eb.or([eb('commentId', 'in', theirComments), eb('commentId', 'in', repliesToThem)]))
      .execute();
    await trx.deleteFrom('comments').where('parentId', 'in', theirComments).execute();
    await trx.deleteFrom('noticeSettings').where('userId', '=', userId).execute();
    for (const table of ['likes', 'views', 'shares', 'comments'] as const) {
      await trx.deleteFrom(table).where('userId', '=', userId).execute();
      await onOwn(table);
    }
    // Saves by them and saves of their levels: the triggers count each player's totals again.
    await trx
      .deleteFrom('gameSaves')
      .where((eb) => eb.or([eb('userId', '=', userId), eb('creatorId', '=', userId)]))
      .execute();
    await onOwn('gameSaves');
    await trx.deleteFrom('playerTotals').where('userId', '=', userId).execute();
    await trx.deleteFrom('notifications').where('userId', '=', userId).execute();
    await onOwn('notifications');
    await trx.deleteFrom('diamondCollections').where('userId', '=', userId).execute();
    if (own.length > 0) {
      await trx.deleteFrom('diamondCollections').where('levelId', 'in', own).execute();
      await trx.deleteFrom('levelContents').where('levelId', 'in', own).execute();
      await trx.deleteFrom('historyActs').where('levelId', 'in', own).execute();
      await trx.deleteFrom('levelCountChanges').where('levelId', 'in', own).execute();
      await trx.deleteFrom('gameLevels').where('id', 'in', own).execute();
    }
    await trx.deleteFrom('historyActs').where('userId', '=', userId).execute();
    await trx
      .deleteFrom('follows')
      .where((eb) => eb.or([eb('followerId', '=', userId), eb('creatorId', '=', userId)]))
      .execute();
    await trx
      .deleteFrom('profileShares')
      .where((eb) => eb.or([eb('userId', '=', userId), eb('profileUserId', '=', userId)]))
      .execute();
    await trx
      .deleteFrom('coinCodes')
      .where((eb) => eb.or([eb('fromUserId', '=', userId), eb('redeemedBy', '=', userId)]))
      .execute();
    await trx
      .deleteFrom('levelReports')
      .where((eb) =>
        eb.or([eb('userId', '=', userId), ...(own.length > 0 ? [eb('levelId', 'in', own)] : [])]),
      )
      .execute();
    await trx
      .deleteFrom('creatorBlocks')
      .where((eb) => eb.or([eb('blockerId', '=', userId), eb('creatorId', '=', userId)]))
      .execute();
    await trx
      .deleteFrom('creatorReports')
      .where((eb) => eb.or([eb('userId', '=', userId), eb('creatorId', '=', userId)]))
      .execute();
    await trx.deleteFrom('moderationDecisions').where('creatorId', '=', userId).execute();
    await trx.deleteFrom('bans').where('userId', '=', userId).execute();
    await trx.deleteFrom('adCompletions').where('userId', '=', userId).execute();
    await trx.deleteFrom('feedback').where('userId', '=', userId).execute();
    const drafts = trx.selectFrom('studioDrafts').select('id').where('userId', '=', userId);
    await trx.deleteFrom('studioPictures').where('draftId', 'in', drafts).execute();
    await trx.deleteFrom('studioDrafts').where('userId', '=', userId).execute();
    // The sign-in service's account stays theirs; it no longer shows this player's picture.
    await trx
      .updateTable('emulatorAccounts')
      .set({ pictureUserId: null })
      .where('pictureUserId', '=', userId)
      .execute();
    await trx.deleteFrom('tokens').where('userId', '=', userId).execute();
    const gone = await trx.deleteFrom('users').where('id', '=', userId).executeTakeFirst();

    for (const id of others) {
      await trx
        .updateTable('gameLevels')
        .set((eb) => ({
          likes: eb.selectFrom('likes').select(eb.fn.countAll<number>().as('n')).where('levelId', '=', id),
          views: eb.selectFrom('views').select(eb.fn.countAll<number>().as('n')).where('levelId', '=', id),
          shares: eb.selectFrom('shares').select(eb.fn.countAll<number>().as('n')).where('levelId', '=', id),
          comments: eb
            .selectFrom('comments')
            .select(eb.fn.countAll<number>().as('n'))
            .where('levelId', '=', id)
            .where('hidden', 'is', null),
        }))
        .where('id', '=', id)
        .execute();
    }
    return Number(gone.numDeletedRows) === 1;
  });
}

/** The player's own picture folders: profile picture, studio pictures, level icons and puzzle pieces. */
export const deleteAccountFiles = (pictures: PictureStore, dataDir: string, userId: number) =>
  Promise.all(
    PLAYER_PICTURE_AREAS.flatMap((area) => [
      pictures.remove(area, String(userId)),
      // With the database as the store, what the demo drew for the player is still on disk.
      rm(join(dataDir, 'pictures', area, String(userId)), { recursive: true, force: true }),
    ]),
  );
