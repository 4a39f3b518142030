/*
 * Creates one shared tray and passes its state as plain JSON to `exposeForTests`.
 */
import { exposeForTests } from '../testHook';
import { createLocalNotifications, snapshotForTests } from './notificationService';

/** The app's one notification tray. */
export const localNotifications = createLocalNotifications({
  publish: (snapshot) => exposeForTests('localNotifications', snapshotForTests(snapshot)),
});
// `publish` runs only on a change, so the starting state is handed over here.
exposeForTests('localNotifications', snapshotForTests(localNotifications.getSnapshot()));
