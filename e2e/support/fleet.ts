import type { Page } from '@playwright/test';

import { drivingEvents } from '../../src/Screens/loadingRules';
import { feedItems } from '../../src/services/feedPages';
import { toJsonValue, type JsonValue } from '../../src/services/json';
import { settings } from '../../src/settings';
import { baseUrl } from './control';
import { readSecureStore } from './secureStore';

/** Reads the stand-in fleet platform directly, as a second opinion on what the app shows. */
/** A trip of the fleet's feed, as far as the tests read it. */
export type FeedPlace = { lat: number; lon: number; address: string };
export type FeedTrip = {
  tripType?: string;
  dateStart: string;
  dateEnd: string;
  start: FeedPlace;
  end: FeedPlace;
  stats: { distance: number; driveTime: number };
  rating?: { penalties?: { name: string; instances: number }[] };
};

export async function fleetGet(path: string): Promise<unknown> {
  const tokenReply = await fetch(`${baseUrl()}/api/get_token.php`, { headers: { token: settings.appServerToken } });
  const { token } = (await tokenReply.json()) as { token: string };
  const response = await fetch(`${baseUrl()}${path}`, { headers: { 'x-access-token': token } });
  return response.json();
}

/** The signed-in vehicle's active trips as the app keeps them: latest end first. */
export async function activeTrips<T extends { tripType?: string; dateEnd: string }>(page: Page): Promise<T[]> {
  const { asset_id: assetId } = await readSecureStore(page);
  const feed = (await fleetGet(`/fleet/v2/data/feeds/trips/${assetId}?sequence=0&direction=backward`)) as {
    items: T[];
  };
  return feed.items
    .filter((trip) => trip.tripType === 'active')
    .sort((a, b) => Date.parse(b.dateEnd) - Date.parse(a.dateEnd));
}

/** The signed-in vehicle's driving events as the app keeps them after loading, in its order. */
export async function storedEvents(page: Page): Promise<JsonValue[]> {
  const { asset_id: assetId } = await readSecureStore(page);
  const feed = await fleetGet(`/fleet/v2/data/feeds/events/${assetId}?sequence=0&direction=backward`);
  return drivingEvents(feedItems(toJsonValue(feed)));
}

type Trip = {
  tripType?: string;
  dateEnd?: string;
  stats?: { distance?: number };
  rating?: { penalties?: { name?: string }[] };
};

/** The dashboard query that the trips feed of an asset calls for, worked out independently of the app. */
export async function expectedRatingQuery(assetId: string): Promise<string> {
  const page = (await fleetGet(`/fleet/v2/data/feeds/trips/${assetId}?sequence=0&direction=backward`)) as {
    items: Trip[];
  };
  // Summed in the app's order (latest end first), so the floating-point sum comes out the same.
  const active = page.items
    .filter((trip) => trip.tripType === 'active')
    .sort((a, b) => Date.parse(b.dateEnd ?? '') - Date.parse(a.dateEnd ?? ''));
  const count = (name: string) =>
    active.reduce((sum, trip) => sum + (trip.rating?.penalties ?? []).filter((p) => p.name === name).length, 0);
  const distance = active.reduce((sum, trip) => sum + (trip.stats?.distance ?? 0), 0);
  const distanceText = Number.isInteger(distance) ? `${distance}.0` : String(distance);
  return (
    `?distance=${distanceText}&braking=${count('Braking')}&speeding=${count('Speeding')}` +
    `&accleration=${count('Acceleration')}&conering=${count('Cornering')}`
  );
}
