/** A vehicle's notifications, newest first, and marking them all seen once the list was opened. */
import type { Handler } from './appServer';
import { json } from './http';

export const notificationEndpoints: Record<string, Handler> = {
  'show_notification_test.php': ({ state }, { query }) => {
    const records = state.notifications.get(query.get('imei_number') ?? '');
    // An empty list is how the app learns there is nothing to show, for an unknown tracker too.
    if (!records) return json({ status: 'Invalid IMEI', data: [] });
    return json({ status: 'success', data: records });
  },

  'seen_notification.php': ({ state }, { query }) => {
    const records = state.notifications.get(query.get('imei_number') ?? '');
    if (!records) return json({ status: 'Invalid IMEI' });
    for (const record of records) record.notification_view = 'seen';
    return json({ status: 'success' });
  },
};
