import { currentUser, requireUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import { Done } from '../../contract/fields.ts';
import { HttpError } from '../../http.ts';
import { deleteAccount, deleteAccountFiles } from './queries.ts';

/** The player's own account: deleting it, with everything it made and did. */
export const accountArea: RouteArea = async (app, { db, settings }) => {
  app.post(
    '/api/deleteAccount',
    { preHandler: requireUser(db), schema: { response: { 200: Done } } },
    async (request) => {
      const { id } = currentUser(request);
      if (!(await deleteAccount(db, id))) throw new HttpError(404, 'no such account');
      // Files after the commit: a failed transaction leaves the player whole, pictures included.
      await deleteAccountFiles(settings.DATA_DIR, id);
      return { success: true };
    },
  );
};
