/**
 * The data the stand-in starts with: a demo account with two cars, a second account with one, each
 * car with about two weeks of trips, driving events, telemetry history and notifications, a third
 * account whose car was fitted the day before and has driven no trip the feed counts yet, and a
 * fourth with three cars, a fifth with 25; all counted back from the start time. The same start time always gives
 * the same data. Accounts registered while the server runs get a car built the same way.
 */
import { blockLoop, PLACES, pointAtFraction, routeBetween, type Place, type Route } from './city';
import { hashPassword } from './passwords';
import { createRng, type Rng } from './prng';

/**
 * Unix time gives every UTC day this length, so rounding a time down to a multiple of it yields
 * midnight UTC.
 */
export const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

export const DEMO_NUMBER = '923001234567';
export const DEMO_PASSWORD = 'demo1234';
/** An account with a single car, so sign-in goes straight on without the vehicle choice. */
export const SINGLE_NUMBER = '923009876543';
export const SINGLE_PASSWORD = 'single123';
/** An account whose only car is newly fitted: its trips feed holds no "active" trip. */
export const FRESH_NUMBER = '923005550199';
export const FRESH_PASSWORD = 'fresh1234';
/** An account with three cars, each with switches of its own. */
export const FLEET_NUMBER = '923007770123';
export const FLEET_PASSWORD = 'three1234';
/** An account with 25 cars, a fleet: every car of it on one map is the most the app shows at once. */
export const LARGE_FLEET_NUMBER = '923002525025';
export const LARGE_FLEET_PASSWORD = 'fleet2525';
export const LARGE_FLEET_SIZE = 25;

/** Record keys of the five server-side notification switches, as the app reads them. */
export const SETTING_KEYS = [
  'ignition',
  'SVR Night Activity',
  'Excessive Idling',
  'No Go Area',
  'High Risk Zone',
] as const;
/**
 * Derived from the list, so a key added there makes every settings object below fail to compile
 * until it has a value for it.
 */
export type SettingKey = (typeof SETTING_KEYS)[number];
export type VehicleSettings = Record<SettingKey, '0' | '1'>;

/**
 * One line of a trip's rating. The same name may appear twice in a trip's list, so a total per
 * name has to be summed.
 */
export interface Penalty {
  name: 'Speeding' | 'Braking' | 'Acceleration' | 'Cornering';
  instances: number;
  /**
   * Two for each instance, as tripRecord fills it.
   */
  points: number;
}

export interface TripRecord {
  /**
   * The car's firstTripId plus the drive's place in time order, so a later trip of one car has a
   * higher id.
   */
  id: number;
  assetId: string;
  tripType: 'active' | 'private' | 'unknown';
  /**
   * ISO text in UTC with milliseconds, the same instant as startMs of the SeedTrip around it.
   */
  dateStart: string;
  dateEnd: string;
  start: { address: string; lat: number; lon: number };
  end: { address: string; lat: number; lon: number };
  /**
   * Distance is in kilometres to one decimal, the two times in seconds and the speed in km/h. The
   * drive time includes a stop on the way.
   */
  stats: { distance: number; driveTime: number; idleTime: number; maxSpeed: number };
  /**
   * The score runs from 1 to 5, where 5 is a trip without events.
   */
  rating: { score: number; penalties: Penalty[] };
}

/**
 * One driving event as the feed reports it. The type alone can mislead: "start" is the beginning
 * of over-speeding, not of a trip, and eventClass tells the families apart.
 */
export interface EventRecord {
  id: number;
  assetId: string;
  tripId: number;
  eventType: string;
  eventClass: string;
  eventDate: string;
  details: {
    telemetry: {
      location: {
        lat: number;
        lon: number;
        address: string;
        /**
         * Carries the road in `rd` and the area in `sb`, the same values the address text is put
         * together from.
         */
        gc: { rd: string; sb: string };
      };
      /**
       * The overspeed text is the speed and the limit, such as "94>80", and is present for
       * over-speeding alone.
       */
      telemetry: { speed: number; ignition: number; moving: number; overspeed?: string };
    };
    /**
     * Set on the enter and exit events of a zone, with the same zone on both.
     */
    zone?: { id: number; name: string };
    /**
     * Seconds, on idling events; tripRecord copies it into the trip's idleTime.
     */
    duration?: number;
  };
}

/**
 * Every field is a text, the id included. Date and time are local to the users, unlike the UTC
 * times of trips and events.
 */
export interface NotificationRecord {
  id: string;
  imei_number: string;
  notification_title: string;
  notification_body: string;
  notification_date: string;
  notification_time: string;
  notification_view: 'seen' | 'unseen';
}

/**
 * A feed record together with the numbers it was made from, so that code comparing times need not
 * parse the texts.
 */
export interface SeedTrip {
  record: TripRecord;
  startMs: number;
  endMs: number;
  route: Route;
  /** The one long stop some trips make on the way, when the car stood still. */
  stop?: { startMs: number; endMs: number };
}

export interface SeedEvent {
  record: EventRecord;
  atMs: number;
}

export interface HistoryPoint {
  atMs: number;
  lat: number;
  lon: number;
}

/**
 * Everything known about one car. The trips, events and history all come from the same drives, so
 * ids, times and positions agree with each other.
 */
export interface SeedVehicle {
  recordId: string;
  imei: string;
  assetId: string;
  model: string;
  registerNumber: string;
  engineNumber: string;
  chassisNumber: string;
  /** Odometer reading at the start, kilometres: the trips driven are included. */
  odometerKm: number;
  /**
   * A copy made for this seed, so changing a switch leaves the profile constant as it was.
   */
  settings: VehicleSettings;
  /** Newest first, as the trips feed lists them. */
  trips: SeedTrip[];
  /** Newest first, as the events feed lists them. */
  events: SeedEvent[];
  /** Chronological. */
  history: HistoryPoint[];
  /**
   * Newest first: the first is about two hours old at the start and each further one about 25
   * hours older.
   */
  notifications: NotificationRecord[];
  /** The block the car circles live, and where in the live cycle it is at time 0. */
  liveLoop: Route;
  liveOffsetMs: number;
}

export interface SeedAccount {
  number: string;
  passwordHash: string;
  name: string;
  email: string;
  address: string;
  /** Asset ids of the account's vehicles, in the order of its records. */
  vehicles: string[];
}

export interface Seed {
  startMs: number;
  accounts: SeedAccount[];
  vehicles: SeedVehicle[];
}

/**
 * The fixed input from which buildVehicle works out a car. Two cars need different random seeds,
 * ids and id ranges.
 */
interface VehicleProfile {
  rngSeed: number;
  recordId: string;
  imei: string;
  assetId: string;
  model: string;
  registerNumber: string;
  engineNumber: string;
  chassisNumber: string;
  /**
   * Reading before the generated trips, whose distances are added on top.
   */
  odometerBaseKm: number;
  settings: VehicleSettings;
  /**
   * Position in PLACES; the haunts are positions in the same list.
   */
  home: number;
  /**
   * Leave the home out: it is added to the choices separately, and listing it here too would
   * double its chance.
   */
  haunts: number[];
  /**
   * The crossing trip passes the midnight that ends this day. For a car with a fortnight of data
   * it must lie between 1 and 14; 0 would mean the coming midnight, after the start time. The
   * value -1 matches no day and gives no such trip.
   */
  midnightDaysBack: number;
  /**
   * A car has at most 76 trips (15 days of 5 slots and the midnight trip), so ranges 1000 apart
   * cannot meet.
   */
  firstTripId: number;
  /**
   * No trip gets more than five events, so 76 trips stay below 400 ids and the same spacing is
   * enough.
   */
  firstEventId: number;
  liveOffsetMs: number;
  /**
   * Title, text and seen state, newest first; the position in this list decides how old the
   * notification is.
   */
  notificationTitles: [string, string, 'seen' | 'unseen'][];
  /**
   * Just fitted: only the fitter's test drives of the last two days, which the feed marks other
   * than "active", and no driving events.
   */
  fresh?: boolean;
}

/**
 * The order here is the order of Seed.vehicles. Changing a car's rngSeed, home or haunts changes
 * its whole fortnight, but not that of the other cars, since each has its own generator.
 */
const PROFILES: VehicleProfile[] = [
  {
    rngSeed: 0x5eed01,
    recordId: '101',
    imei: '358271094417265',
    assetId: '7712043',
    model: 'Toyota Corolla Altis 1.6',
    registerNumber: 'BKR-482',
    engineNumber: '1ZR-4417265',
    chassisNumber: 'NZE170-6094417',
    odometerBaseKm: 48_210,
    settings: {
      ignition: '1',
      'SVR Night Activity': '0',
      'Excessive Idling': '1',
      'No Go Area': '0',
      'High Risk Zone': '0',
    },
    home: 0,
    haunts: [1, 2, 3, 5, 9, 11],
    midnightDaysBack: 3,
    firstTripId: 4_100_001,
    firstEventId: 9_100_001,
    liveOffsetMs: 0,
    notificationTitles: [
      ['ignition on', 'Your car was started near Clifton.', 'unseen'],
      ['Harsh braking detected', 'A harsh braking event was recorded on Tariq Road.', 'unseen'],
      ['Weekly driving report is ready', 'Your score for last week is 4.2 out of 5.', 'seen'],
      ['Tracker service due', 'Your tracker is due for its yearly check.', 'seen'],
    ],
  },
  {
    rngSeed: 0x5eed02,
    recordId: '102',
    imei: '358271094418893',
    assetId: '7712588',
    model: 'Suzuki Cultus VXL',
    registerNumber: 'LEA-19-7731',
    engineNumber: 'K10B-4418893',
    chassisNumber: 'ZC32S-7094418',
    odometerBaseKm: 21_655,
    settings: {
      ignition: '0',
      'SVR Night Activity': '1',
      'Excessive Idling': '0',
      'No Go Area': '1',
      'High Risk Zone': '1',
    },
    home: 8,
    haunts: [2, 3, 4, 6, 7, 10],
    midnightDaysBack: 6,
    firstTripId: 4_200_001,
    firstEventId: 9_200_001,
    liveOffsetMs: 35_000,
    notificationTitles: [
      ['Entered no go area', 'Your car entered the Korangi industrial zone.', 'unseen'],
      ['overspeeding alert', 'Your car drove at 94 km/h where 80 km/h is allowed.', 'unseen'],
      ['Ignition off', 'Your car was parked near Malir.', 'seen'],
    ],
  },
  {
    rngSeed: 0x5eed03,
    recordId: '201',
    imei: '358271094419904',
    assetId: '7713106',
    model: 'Honda City 1.3',
    registerNumber: 'BNQ-2291',
    engineNumber: 'L13Z-4419904',
    chassisNumber: 'GM2-8094419',
    odometerBaseKm: 67_032,
    settings: {
      ignition: '1',
      'SVR Night Activity': '1',
      'Excessive Idling': '0',
      'No Go Area': '0',
      'High Risk Zone': '1',
    },
    home: 9,
    haunts: [0, 1, 3, 6, 11, 5],
    midnightDaysBack: 9,
    firstTripId: 4_300_001,
    firstEventId: 9_300_001,
    liveOffsetMs: 70_000,
    notificationTitles: [
      ['Entered high risk zone', 'Your car entered the Port Area.', 'unseen'],
      ['ignition on', 'Your car was started near the Central Library.', 'unseen'],
      ['Excessive idling', 'Your car idled for 12 minutes on Shahrah-e-Faisal.', 'seen'],
    ],
  },
  {
    rngSeed: 0x5eed04,
    recordId: '301',
    imei: '358271094419951',
    assetId: '7714210',
    model: 'Changan Alsvin 1.5',
    registerNumber: 'BQT-0571',
    engineNumber: 'JL475-4419951',
    chassisNumber: 'SC7152-9094419',
    odometerBaseKm: 14,
    settings: {
      ignition: '1',
      'SVR Night Activity': '0',
      'Excessive Idling': '0',
      'No Go Area': '0',
      'High Risk Zone': '0',
    },
    home: 4,
    haunts: [2, 5, 7, 8, 10, 11],
    midnightDaysBack: -1,
    firstTripId: 4_350_001,
    firstEventId: 9_350_001,
    liveOffsetMs: 50_000,
    notificationTitles: [
      ['Tracker installed', 'Your tracker was installed and tested.', 'unseen'],
      ['Welcome to Zelvo', 'Your tracker is now linked to your account.', 'unseen'],
      ['Test drive recorded', 'The fitter drove your car to check the tracker.', 'seen'],
    ],
    fresh: true,
  },
  {
    rngSeed: 0x5eed05,
    recordId: '401',
    imei: '358271094416102',
    assetId: '7715301',
    model: 'Toyota Hilux Revo',
    registerNumber: 'KHI-3301',
    engineNumber: '2GD-4416102',
    chassisNumber: 'GUN125-4416102',
    odometerBaseKm: 88_412,
    settings: {
      ignition: '1',
      'SVR Night Activity': '0',
      'Excessive Idling': '0',
      'No Go Area': '1',
      'High Risk Zone': '0',
    },
    home: 3,
    haunts: [0, 2, 6, 8, 10, 11],
    midnightDaysBack: 4,
    firstTripId: 4_250_001,
    firstEventId: 9_250_001,
    liveOffsetMs: 15_000,
    notificationTitles: [
      ['ignition on', 'Your pickup was started near the City School Campus.', 'unseen'],
      ['Entered no go area', 'Your pickup entered the Korangi industrial zone.', 'unseen'],
      ['Weekly driving report is ready', 'Your score for last week is 3.9 out of 5.', 'seen'],
    ],
  },
  {
    rngSeed: 0x5eed06,
    recordId: '402',
    imei: '358271094416219',
    assetId: '7715302',
    model: 'Suzuki Bolan Cargo',
    registerNumber: 'KHI-3302',
    engineNumber: 'F10A-4416219',
    chassisNumber: 'SK410-4416219',
    odometerBaseKm: 131_870,
    settings: {
      ignition: '0',
      'SVR Night Activity': '1',
      'Excessive Idling': '1',
      'No Go Area': '0',
      'High Risk Zone': '1',
    },
    home: 10,
    haunts: [1, 4, 5, 7, 8, 9],
    midnightDaysBack: 7,
    firstTripId: 4_260_001,
    firstEventId: 9_260_001,
    liveOffsetMs: 55_000,
    notificationTitles: [
      ['Excessive idling', 'Your van idled for 15 minutes at Textile Works Gate 2.', 'unseen'],
      ['Entered high risk zone', 'Your van entered the Port Area.', 'unseen'],
      ['Ignition off', 'Your van was parked near Al-Noor Hospital.', 'seen'],
    ],
  },
  {
    rngSeed: 0x5eed07,
    recordId: '403',
    imei: '358271094416337',
    assetId: '7715303',
    model: 'Honda Civic Oriel',
    registerNumber: 'KHI-3303',
    engineNumber: 'R18Z-4416337',
    chassisNumber: 'FC6-4416337',
    odometerBaseKm: 36_204,
    settings: {
      ignition: '1',
      'SVR Night Activity': '1',
      'Excessive Idling': '0',
      'No Go Area': '0',
      'High Risk Zone': '0',
    },
    home: 5,
    haunts: [0, 2, 3, 7, 9, 11],
    midnightDaysBack: 11,
    firstTripId: 4_270_001,
    firstEventId: 9_270_001,
    liveOffsetMs: 85_000,
    notificationTitles: [
      ['SVR night activity', 'Your car was driven at 02:10 AM near Sea View Apartments.', 'unseen'],
      ['ignition on', 'Your car was started near Crescent Market.', 'unseen'],
      ['Tracker service due', 'Your tracker is due for its yearly check.', 'seen'],
    ],
  },
];

interface AccountProfile {
  number: string;
  password: string;
  name: string;
  email: string;
  address: string;
  vehicles: string[];
}

const ACCOUNTS: AccountProfile[] = [
  {
    number: DEMO_NUMBER,
    password: DEMO_PASSWORD,
    name: 'Ayesha Khan',
    email: 'ayesha.khan@example.com',
    address: 'House 14, Street 7, Clifton, Karachi',
    vehicles: ['7712043', '7712588'],
  },
  {
    number: SINGLE_NUMBER,
    password: SINGLE_PASSWORD,
    name: 'Bilal Ahmed',
    email: 'bilal.ahmed@example.com',
    address: 'Flat 5, Central Library Road, Saddar, Karachi',
    vehicles: ['7713106'],
  },
  {
    number: FRESH_NUMBER,
    password: FRESH_PASSWORD,
    name: 'Sana Iqbal',
    email: 'sana.iqbal@example.com',
    address: 'House 3, Block 13-D, Gulshan-e-Iqbal, Karachi',
    vehicles: ['7714210'],
  },
  {
    number: FLEET_NUMBER,
    password: FLEET_PASSWORD,
    name: 'Usman Tariq',
    email: 'usman.tariq@example.com',
    address: 'Plot 21, Sector 6, Korangi, Karachi',
    vehicles: ['7715301', '7715302', '7715303'],
  },
  {
    number: LARGE_FLEET_NUMBER,
    password: LARGE_FLEET_PASSWORD,
    name: 'Hamza Sheikh',
    email: 'hamza.sheikh@example.com',
    address: 'Office 4, Plot 9, SITE Area, Karachi',
    vehicles: Array.from({ length: LARGE_FLEET_SIZE }, (_, index) => largeFleetAssetId(index + 1)),
  },
];

/** Trip start slots in UTC hours; the jitter added keeps trips hours apart and clear of midnight. */
const SLOT_HOURS = [2.5, 6.5, 10.5, 13.5, 16.5];
/**
 * The closest slots are 3 hours apart, so with up to 50 minutes added two starts stay at least 2
 * hours 10 minutes apart. The last slot, 16:30, starts at 17:20 UTC at the latest.
 */
const SLOT_JITTER_MS = 50 * 60 * 1000;

// Hashing is the slow part of seeding, and a hash stays valid for any start time.
const passwordHashes = new Map<string, string>();

export function buildSeed(now: number): Seed {
  const vehicles = [
    ...PROFILES.map((profile) => buildVehicle(profile, now)),
    ...Array.from({ length: LARGE_FLEET_SIZE }, (_, index) => buildLargeFleetVehicle(index + 1, now)),
  ];
  return {
    startMs: now,
    accounts: ACCOUNTS.map(({ password, ...account }) => {
      if (!passwordHashes.has(password)) passwordHashes.set(password, hashPassword(password));
      return { ...account, passwordHash: passwordHashes.get(password)!, vehicles: [...account.vehicles] };
    }),
    vehicles,
  };
}

const NEW_CAR_MODELS = ['Suzuki Alto VXR', 'Toyota Yaris 1.3', 'Kia Picanto', 'Honda Civic 1.5'];

/**
 * The car of the `serial`-th account registered since the start: its own ids, clear of the seeded
 * cars' and of each other's, and a fortnight of data counted back from `now`.
 */
export function buildRegisteredVehicle(serial: number, now: number): SeedVehicle {
  const digits = String(serial).padStart(4, '0');
  return buildGeneratedVehicle(
    createRng(0x5eed00 + 0x100 * serial),
    {
      recordId: String(500 + serial),
      imei: `35827109442${digits}`,
      assetId: String(7_720_000 + serial),
      registerNumber: `NEW-${digits}`,
      engineNumber: `E-442${digits}`,
      chassisNumber: `C-442${digits}`,
      firstTripId: 4_400_001 + (serial - 1) * 1000,
      firstEventId: 9_400_001 + (serial - 1) * 1000,
    },
    NEW_CAR_MODELS,
    now,
  );
}

const FLEET_CAR_MODELS = ['Toyota Corolla GLi', 'Suzuki Swift', 'Honda City 1.5', 'Toyota Hiace', 'Suzuki Every'];

/** The live car repeats (devserver/fleet.ts): moving for a minute, then stopped with the engine on, then parked. */
export const LIVE_CYCLE_MS = 100_000;

function largeFleetAssetId(serial: number): string {
  return String(7_730_000 + serial);
}

/**
 * The `serial`-th car of the 25-car account: ids clear of the seeded and the registered cars', and
 * its place in the live cycle four seconds after the one before, so the fleet shows every state;
 * whole cycles more for each (seven minutes' driving), so that cars sharing a block stand apart.
 */
function buildLargeFleetVehicle(serial: number, now: number): SeedVehicle {
  const digits = String(serial).padStart(4, '0');
  return buildGeneratedVehicle(
    createRng(0x5ee700 + 0x100 * serial),
    {
      recordId: String(700 + serial),
      imei: `35827109443${digits}`,
      assetId: largeFleetAssetId(serial),
      registerNumber: `RNT-${digits.slice(2)}`,
      engineNumber: `E-443${digits}`,
      chassisNumber: `C-443${digits}`,
      firstTripId: 5_000_001 + (serial - 1) * 1000,
      firstEventId: 9_700_001 + (serial - 1) * 1000,
      liveOffsetMs: serial * 4000 + serial * 7 * LIVE_CYCLE_MS,
    },
    FLEET_CAR_MODELS,
    now,
  );
}

/** A car's own numbers, and its place in the live cycle when it is not drawn at random. */
interface GeneratedIds {
  recordId: string;
  imei: string;
  assetId: string;
  registerNumber: string;
  engineNumber: string;
  chassisNumber: string;
  firstTripId: number;
  firstEventId: number;
  liveOffsetMs?: number;
}

/** A car whose home, haunts, model and habits come from `rng`, with a fortnight of data counted back from `now`. */
function buildGeneratedVehicle(rng: Rng, ids: GeneratedIds, models: readonly string[], now: number): SeedVehicle {
  const home = rng.int(0, PLACES.length - 1);
  const others = PLACES.map((place) => place.id).filter((id) => id !== home);
  const haunts: number[] = [];
  while (haunts.length < 6) {
    const id = rng.pick(others);
    if (!haunts.includes(id)) haunts.push(id);
  }
  const { liveOffsetMs, ...numbers } = ids;
  return buildVehicle(
    {
      ...numbers,
      rngSeed: rng.int(1, 0x7fffffff),
      model: rng.pick(models),
      odometerBaseKm: rng.int(10, 900),
      settings: {
        ignition: '1',
        'SVR Night Activity': '0',
        'Excessive Idling': '0',
        'No Go Area': '0',
        'High Risk Zone': '0',
      },
      home,
      haunts,
      // Two days back at least: the trip over last midnight would not be over yet just after it.
      midnightDaysBack: rng.int(2, 12),
      liveOffsetMs: rng.int(0, 99) * 1000,
      notificationTitles: [
        ['Welcome to Zelvo', 'Your tracker is now linked to your account.', 'unseen'],
        ['ignition on', 'Your car was started near home.', 'unseen'],
        ['Tracker installed', 'Your tracker was installed and tested.', 'seen'],
      ],
      ...(liveOffsetMs === undefined ? {} : { liveOffsetMs }),
    },
    now,
  );
}

/**
 * Gives UTC with milliseconds, the form of every date in the trip and event records. An invalid
 * time makes toISOString throw.
 */
export function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * One planned journey, from which trip, events and history are derived. The end must equal the
 * last sample; addStop changes both, so it has to run before anything is derived.
 */
interface Drive {
  from: Place;
  to: Place;
  route: Route;
  startMs: number;
  endMs: number;
  /** Sample times, 5 to 10 s apart, the first at the start and the last at the end. */
  samples: number[];
  /** A stand on the way: the car keeps its place from `atMs` for `ms`, reporting as it goes. */
  stop?: { atMs: number; ms: number };
}

/** The stop one trip of each car makes: long enough to be seen on its route map. */
export const SEEDED_STOP_MS = 14 * 60 * 1000;
/**
 * Within the 5 to 10 seconds allowed between samples, and it divides the 14 minutes exactly (840 /
 * 8 = 105), so the last standing report falls on the end of the stop.
 */
const STOP_SAMPLE_MS = 8000;

/** Inserts the stop half way through the drive's samples; the rest of the drive comes later by as much. */
function addStop(drive: Drive): void {
  // With samples at 0, 7, 14 and 20 s, k is 2: the car halts at 14 s, stands until 854 s, and the
  // last sample moves from 20 s to 860 s.
  const k = Math.floor(drive.samples.length / 2);
  const atMs = drive.samples[k];
  const standing: number[] = [];
  for (let t = atMs + STOP_SAMPLE_MS; t <= atMs + SEEDED_STOP_MS; t += STOP_SAMPLE_MS) standing.push(t);
  // Sample k stays where it was and counts as the first standing report. The later ones all move
  // by the same amount, so the gaps between them are kept.
  drive.samples = [
    ...drive.samples.slice(0, k + 1),
    ...standing,
    ...drive.samples.slice(k + 1).map((t) => t + SEEDED_STOP_MS),
  ];
  // Has to grow with the samples, or the last one would lie after the trip's end.
  drive.endMs += SEEDED_STOP_MS;
  drive.stop = { atMs, ms: SEEDED_STOP_MS };
}

/** How far along its route the car is at `atMs`, the stop's time left out. */
function routeFraction(drive: Drive, atMs: number): number {
  const stopMs = drive.stop?.ms ?? 0;
  // The part of the stop that has passed by `atMs`: 0 before it, growing during it, the full
  // length afterwards.
  const stopped = drive.stop ? Math.min(Math.max(atMs - drive.stop.atMs, 0), stopMs) : 0;
  // Take a stop of 840 s at 200 s into a drive lasting 1,240 s, of which 400 s are driven. At 600
  // s this gives (600 - 400) / 400 = 0.5, the same as when the car halted; at 1,140 s it gives
  // (1,140 - 840) / 400 = 0.75.
  return (atMs - drive.startMs - stopped) / (drive.endMs - drive.startMs - stopMs);
}

/**
 * Plans a drive at an even pace along a random route. The route and the pace come from the
 * generator, so calling it twice for the same places gives two different drives.
 */
function planDrive(rng: Rng, from: Place, to: Place, startMs: number): Drive {
  const route = routeBetween(from, to, rng);
  // An average between 24 and 38 km/h; 6 km at 30 km/h takes 12 minutes.
  const plannedMs = (route.lengthKm / rng.between(24, 38)) * HOUR_MS;
  const samples = [startMs];
  let t = startMs;
  // The loop ends with the first sample at or past the planned time, and that sample becomes the
  // end. The drive may thus last up to 10 seconds longer than planned.
  while (t < startMs + plannedMs) {
    t += rng.int(5, 10) * 1000;
    samples.push(t);
  }
  return { from, to, route, startMs, endMs: t, samples };
}

/**
 * Plans all drives first, then marks some as hidden, adds the stop, chooses the events and finally
 * derives the records. Every step draws from one generator, so an added, removed or moved draw
 * changes all that follows for the car.
 */
function buildVehicle(profile: VehicleProfile, now: number): SeedVehicle {
  const rng = createRng(profile.rngSeed);
  const place = (id: number): Place => PLACES[id];
  const home = place(profile.home);
  // Midnight UTC of the current day, from which the days are counted back.
  const today = Math.floor(now / DAY_MS) * DAY_MS;

  const drives: Drive[] = [];
  let midnightDrive: Drive | undefined;
  // Where the car stands after the last kept drive. The next drive starts there, so the trips join
  // up.
  let here = home;
  const nextDestination = (): Place => {
    // Away from home, four in ten drives go straight back. At home the chance is not drawn at all,
    // because the first condition already decides.
    if (here !== home && rng.chance(0.4)) return home;
    // The place where the car stands is left out, so a drive leads somewhere else.
    const choices = [home, ...profile.haunts.map(place)].filter((p) => p !== here);
    return rng.pick(choices);
  };

  // Runs from the oldest day to today, which puts the drives in time order; the trip ids and the
  // chain of places depend on that.
  for (let daysBack = profile.fresh ? 1 : 14; daysBack >= 0; daysBack--) {
    const dayStart = today - daysBack * DAY_MS;
    const slots = SLOT_HOURS.filter(() => rng.chance(0.5));
    // Tops the day up to two slots when the coin tosses left fewer.
    while (slots.length < 2) {
      const extra = rng.pick(SLOT_HOURS);
      if (!slots.includes(extra)) slots.push(extra);
    }
    // Slots topped up were added at the end. Unsorted, a later drive could be planned first and
    // the chain of places would run against time.
    slots.sort((a, b) => a - b);
    for (const hour of slots) {
      // The jitter is drawn in whole seconds, so that driveTime in the record is exact.
      const startMs = dayStart + hour * HOUR_MS + rng.int(0, SLOT_JITTER_MS / 1000) * 1000;
      const drive = planDrive(rng, here, nextDestination(), startMs);
      // Every trip is over, with its parking points, before the server starts.
      if (drive.endMs > now - 30 * 60 * 1000) continue;
      drives.push(drive);
      // Moves the car for kept drives alone; one that was skipped must leave it where it was.
      here = drive.to;
    }
    if (daysBack === profile.midnightDaysBack) {
      // Picks the place furthest away on the grid, which makes the crossing trip a long one with
      // samples on both sides of midnight.
      const far = [home, ...profile.haunts.map(place)]
        .filter((p) => p !== here)
        .sort((a, b) => distanceInGrid(here, b) - distanceInGrid(here, a))[0];
      // Planned from time 0, so its endMs is simply its duration, needed to work out the start.
      const probe = planDrive(rng, here, far, 0);
      // Between 35 and 65 percent of the drive lies before midnight: a 20-minute drive with 0.5
      // drawn starts at 23:50.
      const startMs = dayStart + DAY_MS - Math.round((probe.endMs * rng.between(0.35, 0.65)) / 1000) * 1000;
      // Shifts the probe to its start time. Planning it again would draw another route and another
      // duration, and the start would no longer fit.
      midnightDrive = {
        ...probe,
        startMs,
        endMs: probe.endMs + startMs,
        samples: probe.samples.map((t) => t + startMs),
      };
      drives.push(midnightDrive);
      here = far;
    }
  }

  // A few trips the feed marks other than "active"; they carry no events.
  const ordinary = drives.map((_, index) => index).filter((index) => drives[index] !== midnightDrive);
  // Drive position to feed type; a drive missing here is "active". The midnight drive is not among
  // the candidates and so stays active.
  const hidden = new Map<number, TripRecord['tripType']>();
  // Hides every drive of the new car, by turns as "unknown" and "private".
  if (profile.fresh) ordinary.forEach((index, n) => hidden.set(index, n % 2 === 0 ? 'unknown' : 'private'));
  for (const tripType of profile.fresh ? [] : (['private', 'unknown', 'private'] as const)) {
    let index: number;
    // Draws again when the drive is already hidden, so three different ones are marked. A
    // fortnight has two or more drives a day, leaving plenty to choose from.
    do index = rng.pick(ordinary);
    while (hidden.has(index));
    hidden.set(index, tripType);
  }

  // Positions in `drives`, not trip ids; the plans below use the same positions as keys.
  const activeIndexes = drives.map((_, index) => index).filter((index) => !hidden.has(index));
  // The longest ordinary active trip that is still over well before the start with the stop in it.
  const stopCandidates = activeIndexes
    .map((index) => drives[index])
    .filter((drive) => drive !== midnightDrive && drive.endMs + SEEDED_STOP_MS < now - 30 * 60 * 1000);
  // The drive is lengthened in place, so this has to come before the events, records and history
  // are derived. Of equally long drives the earliest is taken.
  if (!profile.fresh && stopCandidates.length > 0) {
    addStop(
      stopCandidates.reduce((longest, drive) =>
        drive.endMs - drive.startMs > longest.endMs - longest.startMs ? drive : longest,
      ),
    );
  }
  const plans = new Map<number, EventKind[]>();
  // Hidden drives get no entry, which later means no events for them.
  for (const index of activeIndexes) plans.set(index, randomEventKinds(rng));
  // Make sure every kind occurs, and a trip with a repeated penalty name.
  const forced: [EventKind[], boolean][] = [
    [['harsh_brake', 'harsh_brake', 'harsh_accel', 'harsh_corner', 'overspeed'], true],
    [['zone'], false],
    [['idle'], false],
    [['overspeed', 'overspeed', 'harsh_corner'], true],
  ];
  // Drives whose repeated penalty must be split into two entries instead of leaving it to chance.
  const splitTrips = new Set<number>();
  const used = new Set<number>();
  for (const [kinds, split] of profile.fresh ? [] : forced) {
    let index: number;
    // Each list needs a drive of its own: a second one on the same drive would replace the first
    // and lose its kinds.
    do index = rng.pick(activeIndexes);
    while (used.has(index));
    used.add(index);
    // Replaces the random plan. As random plans contain no idling, the car ends up with exactly
    // one idling event.
    plans.set(index, kinds);
    if (split) splitTrips.add(index);
  }

  const trips: SeedTrip[] = [];
  const events: SeedEvent[] = [];
  const history: HistoryPoint[] = [];
  // One counter for the whole car, so event ids do not repeat from trip to trip.
  let nextEventId = profile.firstEventId;
  drives.forEach((drive, index) => {
    const tripId = profile.firstTripId + index;
    // Must precede the record, which takes its penalties, score and top speed from these events.
    const tripEvents = placeEvents(rng, drive, plans.get(index) ?? [], profile.assetId, tripId, () => nextEventId++);
    events.push(...tripEvents);
    const record = tripRecord(
      rng,
      drive,
      tripId,
      profile.assetId,
      hidden.get(index) ?? 'active',
      tripEvents,
      splitTrips.has(index),
    );
    // The drive keeps its stop as start and length, the trip as start and end. The spread leaves
    // the field out altogether when there was no stop.
    trips.push({
      record,
      startMs: drive.startMs,
      endMs: drive.endMs,
      route: drive.route,
      ...(drive.stop ? { stop: { startMs: drive.stop.atMs, endMs: drive.stop.atMs + drive.stop.ms } } : {}),
    });
    history.push(...driveHistory(rng, drive, now));
  });

  // Trips and events were collected oldest first and are turned round for the feeds, while the
  // history stays in rising order.
  trips.sort((a, b) => b.startMs - a.startMs);
  events.sort((a, b) => b.atMs - a.atMs);
  history.sort((a, b) => a.atMs - b.atMs);

  // The odometer adds up the rounded distances from the records, so it agrees with what the feed
  // shows.
  return {
    recordId: profile.recordId,
    imei: profile.imei,
    assetId: profile.assetId,
    model: profile.model,
    registerNumber: profile.registerNumber,
    engineNumber: profile.engineNumber,
    chassisNumber: profile.chassisNumber,
    odometerKm: Math.round(profile.odometerBaseKm + trips.reduce((sum, trip) => sum + trip.record.stats.distance, 0)),
    settings: { ...profile.settings },
    trips,
    events,
    history,
    notifications: profile.notificationTitles.map(([title, body, view], index) => {
      // Adding 5 hours makes the UTC getters return local time. With now at 12:00 UTC, index 1 and
      // no minutes drawn, 27 hours back is 09:00 UTC the day before, written as 02:00 PM.
      const at = new Date(now - (2 + index * 25) * HOUR_MS - rng.int(0, 50) * 60 * 1000 + 5 * HOUR_MS);
      // The id joins the record id and the position: car 101 has 10101, 10102 and so on.
      return {
        id: String(Number(profile.recordId) * 100 + index + 1),
        imei_number: profile.imei,
        notification_title: title,
        notification_body: body,
        // Shown unchanged by the app, so written in the users' local time (UTC+5).
        notification_date: at.toISOString().slice(0, 10),
        notification_time: twelveHourClock(at),
        notification_view: view,
      };
    }),
    liveLoop: blockLoop(home.row, home.col),
    liveOffsetMs: profile.liveOffsetMs,
  };
}

/**
 * Grid steps along rows and columns, good for ranking places by distance but not a length in
 * kilometres.
 */
function distanceInGrid(a: Place, b: Place): number {
  return Math.abs(a.row - b.row) + Math.abs(a.col - b.col);
}

/**
 * Reads the UTC fields, so the caller has to shift the date to local time first.
 */
function twelveHourClock(date: Date): string {
  const hours = date.getUTCHours();
  // Hour 0 and hour 12 both become 12: 00:05 gives "12:05 AM" and 13:05 gives "01:05 PM".
  const hh = String(hours % 12 === 0 ? 12 : hours % 12).padStart(2, '0');
  const mm = String(date.getUTCMinutes()).padStart(2, '0');
  return `${hh}:${mm} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * What is planned, not what the feed shows: "overspeed" is reported with the type "start", and
 * "zone" becomes two events, enter and exit.
 */
type EventKind = 'harsh_brake' | 'harsh_accel' | 'harsh_corner' | 'overspeed' | 'zone' | 'idle';

/**
 * Three trips in ten get no driving fault, the others one to three, repeats allowed. A zone visit
 * is drawn separately, so it can also fall on a trip without faults.
 */
function randomEventKinds(rng: Rng): EventKind[] {
  const kinds: EventKind[] = [];
  const count = rng.chance(0.3) ? 0 : rng.int(1, 3);
  for (let i = 0; i < count; i++)
    kinds.push(rng.pick(['harsh_brake', 'harsh_accel', 'harsh_corner', 'overspeed'] as const));
  if (rng.chance(0.12)) kinds.push('zone');
  return kinds;
}

const ZONES = [
  { id: 301, name: 'Korangi Industrial Area' },
  { id: 302, name: 'Port Area' },
  { id: 303, name: 'Airport Perimeter' },
];

/**
 * Turns the planned kinds into events with a time, a place and an id. An empty list gives no
 * events and draws nothing from the generator.
 */
function placeEvents(
  rng: Rng,
  drive: Drive,
  kinds: EventKind[],
  assetId: string,
  tripId: number,
  nextId: () => number,
): SeedEvent[] {
  const span = drive.endMs - drive.startMs;
  // Turns a share of the trip's time into a whole second, kept at least one second inside both
  // ends: with 600 s and 0.25 that is 150 s after the start.
  const at = (fraction: number): number =>
    Math.min(
      drive.endMs - 1000,
      Math.max(drive.startMs + 1000, drive.startMs + Math.round((span * fraction) / 1000) * 1000),
    );
  const result: SeedEvent[] = [];
  const add = (
    eventType: string,
    eventClass: string,
    atMs: number,
    telemetry: EventRecord['details']['telemetry']['telemetry'],
    extra: Partial<EventRecord['details']> = {},
  ): void => {
    // Uses the same fraction as the history, so the event lies where the car was at that moment,
    // even during a stop.
    const point = pointAtFraction(drive.route, routeFraction(drive, atMs));
    result.push({
      atMs,
      record: {
        id: nextId(),
        assetId,
        tripId,
        eventType,
        eventClass,
        eventDate: iso(atMs),
        details: {
          telemetry: {
            location: {
              lat: point.lat,
              lon: point.lon,
              address: `${point.road}, ${point.area}, Karachi`,
              gc: { rd: point.road, sb: point.area },
            },
            telemetry,
          },
          ...extra,
        },
      },
    });
  };
  for (const kind of kinds) {
    const moving = { ignition: 1, moving: 1 };
    switch (kind) {
      case 'harsh_brake':
      case 'harsh_accel':
      case 'harsh_corner':
        add(kind, 'harshdrivingevent', at(rng.between(0.08, 0.92)), { speed: rng.int(20, 65), ...moving });
        break;
      case 'overspeed': {
        const limit = rng.pick([60, 80]);
        // Four or more above the limit, so the text has the larger number first: 80 + 14 gives
        // "94>80".
        const speed = limit + rng.int(4, 30);
        add('start', 'overspeedevent', at(rng.between(0.1, 0.9)), { speed, ...moving, overspeed: `${speed}>${limit}` });
        break;
      }
      case 'zone': {
        const zone = rng.pick(ZONES);
        // The two time ranges do not overlap, so the car enters before it leaves, and both events
        // name the same zone.
        add('enter', 'geofenceevent', at(rng.between(0.15, 0.4)), { speed: rng.int(20, 50), ...moving }, { zone });
        add('exit', 'geofenceevent', at(rng.between(0.6, 0.85)), { speed: rng.int(20, 50), ...moving }, { zone });
        break;
      }
      case 'idle':
        // A single event at one moment; its length, 5 to 15 minutes, is carried as the duration in
        // seconds.
        add(
          'idle',
          'idlingevent',
          at(rng.between(0.3, 0.7)),
          { speed: 0, ignition: 1, moving: 0 },
          { duration: rng.int(300, 900) },
        );
        break;
    }
  }
  // Kinds come in any order, so the events are sorted by time here. Ids were given out before that
  // and need not rise with time within a trip.
  return result.sort((a, b) => a.atMs - b.atMs);
}

/**
 * Event types without an entry (enter, exit and idle) cause no penalty.
 */
const PENALTY_OF: Partial<Record<string, Penalty['name']>> = {
  start: 'Speeding',
  harsh_brake: 'Braking',
  harsh_accel: 'Acceleration',
  harsh_corner: 'Cornering',
};
/**
 * Fixes the order in which a trip lists its penalties, whatever the order of its events.
 */
const PENALTY_ORDER: Penalty['name'][] = ['Speeding', 'Braking', 'Acceleration', 'Cornering'];

function tripRecord(
  rng: Rng,
  drive: Drive,
  id: number,
  assetId: string,
  tripType: TripRecord['tripType'],
  events: SeedEvent[],
  forceSplit: boolean,
): TripRecord {
  const counts = new Map<Penalty['name'], number>();
  for (const event of events) {
    const name = PENALTY_OF[event.record.eventType];
    if (name) counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  const penalties: Penalty[] = [];
  for (const name of PENALTY_ORDER) {
    const instances = counts.get(name) ?? 0;
    if (instances === 0) continue;
    // The platform sometimes scores one kind twice on a trip, under the same name.
    if (instances >= 2 && (forceSplit || rng.chance(0.4))) {
      // Between 1 and one less than the total, so neither part is empty: three instances can
      // become 1 and 2, with 2 and 4 points.
      const first = rng.int(1, instances - 1);
      penalties.push(
        { name, instances: first, points: first * 2 },
        { name, instances: instances - first, points: (instances - first) * 2 },
      );
    } else {
      penalties.push({ name, instances, points: instances * 2 });
    }
  }
  const idle = events.find((event) => event.record.eventType === 'idle');
  // Events' speeds count towards the top speed below; otherwise a trip with an event at 94 km/h
  // could show a maximum of 60.
  const speeds = events.map((event) => event.record.details.telemetry.telemetry.speed);
  // Every event takes 0.35 off the score, zone and idling events included: two events give 4.3.
  return {
    id,
    assetId,
    tripType,
    dateStart: iso(drive.startMs),
    dateEnd: iso(drive.endMs),
    start: { address: drive.from.address, lat: drive.route.points[0].lat, lon: drive.route.points[0].lon },
    end: {
      address: drive.to.address,
      lat: drive.route.points[drive.route.points.length - 1].lat,
      lon: drive.route.points[drive.route.points.length - 1].lon,
    },
    stats: {
      distance: Math.round(drive.route.lengthKm * 10) / 10,
      driveTime: Math.round((drive.endMs - drive.startMs) / 1000),
      idleTime: idle?.record.details.duration ?? 0,
      maxSpeed: Math.max(rng.int(45, 62), ...speeds),
    },
    rating: {
      score: Math.max(1, Math.round((5 - 0.35 * events.length) * 10) / 10),
      penalties,
    },
  };
}

/** The trip's own samples, plus parking reports before it starts and after it ends. */
function driveHistory(rng: Rng, drive: Drive, now: number): HistoryPoint[] {
  const points = drive.samples.map((atMs) => {
    const point = pointAtFraction(drive.route, routeFraction(drive, atMs));
    return { atMs, lat: point.lat, lon: point.lon };
  });
  const first = points[0];
  const last = points[points.length - 1];
  // Moves a parked position by up to about 2 m, as a receiver at rest would report, and rounds to
  // six decimals.
  const jitter = (value: number): number => Math.round((value + rng.between(-0.00002, 0.00002)) * 1e6) / 1e6;
  const parked = (atMs: number, at: HistoryPoint): HistoryPoint => ({ atMs, lat: jitter(at.lat), lon: jitter(at.lon) });
  // Two reports before the drive and two after it, in time order. The last comes up to 20 minutes
  // after the end; anything later than the start time is dropped, so no point lies in the future.
  return [
    parked(drive.startMs - rng.int(120, 600) * 1000, first),
    parked(drive.startMs - rng.int(20, 60) * 1000, first),
    ...points,
    parked(drive.endMs + rng.int(20, 60) * 1000, last),
    parked(drive.endMs + rng.int(300, 1200) * 1000, last),
  ].filter((point) => point.atMs <= now);
}
