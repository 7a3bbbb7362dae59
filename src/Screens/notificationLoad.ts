import { NotificationListt } from '../helpers/DataSaveArray';
import { fetchNotifications } from '../services/loadingRequests';
import { SessionStore } from '../services/SessionStore';
import { unseenCount } from './loadingRules';

/**
 * Fills the notification list from the server and stores the unseen count; resolves false when
 * the load got no usable reply, which leaves the count as it was and marks the list as failed.
 */
export function loadNotifications(): Promise<boolean> {
  const pending = fill().finally(() => {
    if (NotificationListt.loading === pending) NotificationListt.loading = undefined;
  });
  NotificationListt.loading = pending;
  return pending;
}

async function fill(): Promise<boolean> {
  NotificationListt.NotificationListData = [];
  NotificationListt.loadFailed = false;
  try {
    const imei = await SessionStore.read('imei');
    const outcome = await fetchNotifications(imei);
    if (outcome.kind === 'unreachable') {
      NotificationListt.loadFailed = true;
      return false;
    }
    // A reply listing none still sets the count, so another vehicle's count does not linger.
    NotificationListt.NotificationListData.push(...outcome.records);
    await SessionStore.write('not_length', String(unseenCount(outcome.records)));
    return true;
  } catch {
    NotificationListt.loadFailed = true;
    return false;
  }
}
