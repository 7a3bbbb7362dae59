import type { JsonValue } from '../services/json';

/**
 * What the loading screen fetched, held for the life of the process and read by the screens
 * opened after it. Elements are the decoded JSON objects, shared and never changed once stored.
 */
export class tripList {
  /** "active" trips, latest dateEnd first. */
  static tripListData: JsonValue[] = [];
}

export class eventList {
  /** Harsh braking, acceleration, cornering and over-speeding events, latest day first. */
  static eventListData: JsonValue[] = [];
}

export class NotificationListt {
  static NotificationListData: JsonValue[] = [];
  /** The last load got no usable reply: the empty list says nothing about the server's. */
  static loadFailed = false;
  /** The load under way, resolving true when it filled the list. */
  static loading: Promise<boolean> | undefined = undefined;
}

/** The five ratings (0 to 5): all absent until a load's rating reply, then all from that reply. */
export class DataSaveArray {
  static overallRating: number | undefined = undefined;
  static speedRating: number | undefined = undefined;
  static breakRating: number | undefined = undefined;
  static corneringRating: number | undefined = undefined;
  static accelerationRating: number | undefined = undefined;
}

/** Back to no ratings, as before the first rating reply. */
export function clearRatings(): void {
  DataSaveArray.overallRating = undefined;
  DataSaveArray.speedRating = undefined;
  DataSaveArray.breakRating = undefined;
  DataSaveArray.corneringRating = undefined;
  DataSaveArray.accelerationRating = undefined;
}
