import { currentUser } from '../../auth/bearer.ts';
import type { RouteArea } from '../../context.ts';
import { Done } from '../../contract/fields.ts';
import { routes } from '../../contract/routes.ts';
import { HttpError } from '../../http.ts';
import { endpoint } from '../../routeTable.ts';
import { deleteAccount, deleteAccountFiles } from './queries.ts';

/** The player's own account: deleting it, with everything it made and did. */
export const accountArea: RouteArea = async (app, { db, pictures, settings }) => {
  app.route({
    ...endpoint(db, routes.deleteAccount, { response: { 200: Done } }),
    handler: async (request) => {
      const { id } = currentUser(request);
      if (!(await deleteAccount(db, id))) throw new HttpError(404, 'no such account');
      // Pictures after the commit: a failed transaction leaves the player whole, pictures included.
      await deleteAccountFiles(pictures, settings.DATA_DIR, id);
      return { success: true };
    },
  });
};
