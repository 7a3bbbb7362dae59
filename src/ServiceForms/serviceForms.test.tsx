/*
 * Runs the five service-request forms against a routed fetch and faked time, from the vehicle
 * lookup at opening to the submission and what follows it. A table gives each form its texts, its
 * input and the exact query it must send, and two tests run over that table. The other groups take
 * one form each to check behaviour the forms share: field messages, refusals, lost replies, failed
 * lookups and the calendar. A test sets its replies by endpoint, opens a form, fills it and
 * submits; the order matters because the lookup leaves at mount and SUBMIT ignores taps until a
 * short delay has passed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen, settle } from '../../jest/renderScreen';
import { createRoutedFetch, endpointOf, installFetch, type FakeReply } from '../../jest/testFetch';
import { armDelayMs } from '../components/useTapOnce';
import { answerNextPick, pickRequests, resetDatePicker } from '../platform/datePicker/double';
import { lastToast, recordedToasts, resetToasts } from '../platform/toast/double';
import { resendDialogTexts } from '../components/useResendCheck';
import { serverErrorMessage, unconfirmedSendMessage, unreachableServerMessage } from '../services/replyMessages';
import { SessionStore } from '../services/SessionStore';
import BatteryForm from './batteryForm';
import RemovalForm from './removalForm';
import RequestForm from './requestForm';
import ServiceRequestForm from './servicereqForm';
import ZoneCrossingForm from './zoneCrossing';

const imei = '358240051111110';
const vehicle = 'Corolla (BKR-482)';
/**
 * Blanks, "&", "," and "=" would change or split the query if they went out unencoded.
 */
const reason = 'swap & check, a=b';
/**
 * Months count from zero, so day(5) is 5 March 2021.
 */
const day = (d: number) => new Date(2021, 2, d);

/**
 * Keyed by endpoint. A plain entry answers every request alike; a function is called per request
 * and may return a promise that the test resolves when it chooses.
 */
let replies: Record<string, FakeReply | undefined | (() => Promise<FakeReply>)>;
let fetchDouble: ReturnType<typeof createRoutedFetch>;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2021, 5, 1, 9, 41) });
  resetToasts();
  resetDatePicker();
  // A successful lookup is the default; tests that need another one overwrite the entry before
  // they render.
  replies = {
    'vehicle_select.php': { body: JSON.stringify({ status: 'success', vehicle }) },
  };
  fetchDouble = installFetch(
    createRoutedFetch((request) => {
      // Looked up when the request arrives, so a test can change a reply between two submissions
      // without installing fetch again.
      const reply = replies[endpointOf(request.url)];
      return typeof reply === 'function' ? reply() : reply;
    }),
  );
  // The lookup sends this stored value as its imei, so it has to be there before a form mounts.
  await SessionStore.write('imei', imei);
});

afterEach(() => jest.useRealTimers());

/** Opens a form and waits out its lookup and the moment in which SUBMIT takes no taps. */
async function open(Form: ComponentType<never>) {
  const view = renderScreen(Form);
  await settle();
  // Runs after the lookup has settled. The clock is moved inside act so that the state change made
  // by the timer is rendered before the test presses anything.
  await act(async () => {
    jest.advanceTimersByTime(armDelayMs);
  });
  return view;
}

/**
 * Does not check that anything was sent, so it serves just as well for taps that must be ignored.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('form-submit'));
  await settle();
}

/**
 * Filters by endpoint so that the lookup made on opening does not count as a submission.
 */
const sent = (endpoint: string) =>
  fetchDouble.requests.filter((request) => endpointOf(request.url) === endpoint).map((request) => request.url);

/** The query as sent, without the base URL. */
const queryOf = (url: string) => url.slice(url.lastIndexOf('/') + 1);

/**
 * What one field gets: text to type or a day to pick. The key it is stored under is the part of
 * the test id after "form-".
 */
type Fill = { text?: string; day?: Date };

// Each form with what its fields get, top to bottom, and the query that must go out.
const forms: [string, ComponentType<never>, string, string, string[], Record<string, Fill>, string][] = [
  [
    'BatteryForm',
    BatteryForm,
    'Battery Tamper',
    'Pre-Inform Battery Tamper',
    ['Reason For Battery Tamper *', 'To Date *', 'From Date *'],
    { reason: { text: reason }, toDate: { day: day(5) }, fromDate: { day: day(9) } },
    `battery_temper.php?vehicle=${encodeURIComponent(vehicle)}&reason=${encodeURIComponent(reason)}` +
      '&from_date=2021-03-09%2000%3A00%3A00.000&to_date=2021-03-05%2000%3A00%3A00.000',
  ],
  [
    'RemovalForm',
    RemovalForm,
    'Request For Removal',
    'Request For Removal',
    ['Reason for tracker Removal *', 'Select Date *'],
    { reason: { text: reason }, date: { day: day(5) } },
    `removal_request.php?vehicle=${encodeURIComponent(vehicle)}&date=2021-03-05%2000%3A00%3A00.000` +
      `&reason=${encodeURIComponent(reason)}`,
  ],
  [
    'RequestForm',
    RequestForm,
    'Request For Updates',
    'Request For Updates',
    ['Request Details *'],
    { request: { text: reason } },
    `update_request.php?vehicle=${encodeURIComponent(vehicle)}&request=${encodeURIComponent(reason)}`,
  ],
  [
    'ServiceRequestForm',
    ServiceRequestForm,
    'Other Service Request',
    'Other Service Requests',
    ['Request Details *'],
    { request: { text: reason } },
    `service_request.php?vehicle=${encodeURIComponent(vehicle)}&request=${encodeURIComponent(reason)}`,
  ],
  [
    'ZoneCrossingForm',
    ZoneCrossingForm,
    'Zone Crossing',
    'Zone Crossing',
    ['Destination *', 'Route *', 'To Date *', 'From Date *'],
    {
      destination: { text: 'Sukkur' },
      route: { text: 'M-9 & N-5' },
      toDate: { day: day(5) },
      fromDate: { day: day(9) },
    },
    `zone_crossing.php?vehicle=${encodeURIComponent(vehicle)}&route=M-9%20%26%20N-5&designation=Sukkur` +
      '&from_date=2021-03-09%2000%3A00%3A00.000&to_date=2021-03-05%2000%3A00%3A00.000',
  ],
];

async function fill(fields: Record<string, Fill>) {
  // Entries come in the order they are written in the table, so the fields are filled from top to
  // bottom.
  for (const [key, value] of Object.entries(fields)) {
    if (value.text !== undefined) fireEvent.changeText(screen.getByTestId(`form-${key}`), value.text);
    if (value.day) {
      // The picker's answer is queued first, because the press on the calendar opens the picker
      // and takes it.
      answerNextPick(value.day);
      fireEvent.press(screen.getByTestId(`form-${key}-calendar`));
      // Waits for each pick on its own, so that its value is in the field before the next picker
      // opens.
      await settle();
    }
  }
}

describe.each(forms)('%s', (name, Form, title, heading, labels, fields, query) => {
  // Taken from the expected query, so "removal_request.php?vehicle=..." gives
  // "removal_request.php" and the reply is set for the same endpoint that the query is checked
  // against.
  const endpoint = query.split('?')[0];

  test('shows its texts and the looked-up vehicle; an empty SUBMIT marks every field and sends nothing', async () => {
    await open(Form);
    expect(screen.getByTestId(`screen-${name}`)).toBeTruthy();
    // Searched inside the header because some forms, such as RemovalForm, use the same text for
    // title and heading, and a search of the whole screen would find two and throw.
    expect(within(screen.UNSAFE_getByProps({ accessibilityRole: 'header' })).getByText(title)).toBeTruthy();
    // Collects the labels ending in " *" in screen order, so a missing, additional or misplaced
    // required field fails here.
    expect(screen.getAllByText(/ \*$/).map((label) => label.props.children)).toEqual(labels);
    expect(screen.getByTestId('form-heading').props.children).toBe(heading);
    expect(screen.getByTestId('form-vehicle').props.children).toBe(vehicle);
    // Comparing the full list shows that opening a form looks the vehicle up once, with the stored
    // imei.
    expect(sent('vehicle_select.php')).toEqual([`http://127.0.0.1:8888/api/vehicle_select.php?imei=${imei}`]);

    await submit();
    // The keys of the fill table name the fields, so each field the table fills must also be one
    // that complains when empty.
    for (const key of Object.keys(fields)) {
      expect(screen.getByTestId(`form-${key}-error`).props.children).toBe('Please fill this field.');
    }
    expect(sent(endpoint)).toEqual([]);
  });

  test("a valid form goes out in the endpoint's order, encoded, and success says so and goes back to the home shell", async () => {
    replies[endpoint] = { body: '{"status":"success"}' };
    const { navigation } = await open(Form);
    // Where a form has two dates the table picks the 5th for To Date and the 9th for From Date, so
    // swapped parameters would show in the query.
    await fill(fields);
    await submit();
    // Compared as raw text from the last slash on, which fixes the parameter order and the
    // encoding too. Parsing the query first would hide both.
    expect(sent(endpoint).map(queryOf)).toEqual([query]);
    expect(navigation.popTo).toHaveBeenCalledWith('HomePage');
    // The form has to return to the home screen, not put another screen in its own place.
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(screen.queryByTestId(/-error$/)).toBeNull();
    expect(recordedToasts().map((toast) => toast.message)).toEqual(['Your request has been sent.']);
  });
});

describe('the form frame', () => {
  // Follows one form through two failed submissions and a good one, to show when a message comes
  // and goes: SUBMIT sets it, and a change to the field clears it.
  test('blanks pass; a field filled after a failed SUBMIT loses its message, an emptied one keeps none', async () => {
    replies['battery_temper.php'] = { body: '{"status":"success"}' };
    const { navigation } = await open(BatteryForm);
    await submit();
    // The reason and the two dates, each empty.
    expect(screen.getAllByText('Please fill this field.')).toHaveLength(3);
    // Three blanks count as filled, so the message goes although nothing can be seen in the field.
    fireEvent.changeText(screen.getByTestId('form-reason'), '   ');
    expect(screen.queryByTestId('form-reason-error')).toBeNull();
    await fill({ toDate: { day: day(5) } });
    expect(screen.queryByTestId('form-toDate-error')).toBeNull();
    // Picking To Date clears its own message only.
    expect(screen.getByTestId('form-fromDate-error')).toBeTruthy();
    // Emptied again, the field waits for SUBMIT to say so.
    fireEvent.changeText(screen.getByTestId('form-reason'), '');
    expect(screen.queryByTestId('form-reason-error')).toBeNull();
    // The second SUBMIT judges the fields afresh: the reason and From Date are empty and get their
    // messages, while To Date holds the 5th and gets none.
    await submit();
    expect(screen.getByTestId('form-reason-error')).toBeTruthy();
    expect(screen.queryByTestId('form-toDate-error')).toBeNull();
    expect(screen.getByTestId('form-fromDate-error')).toBeTruthy();
    expect(sent('battery_temper.php')).toEqual([]);

    fireEvent.changeText(screen.getByTestId('form-reason'), '   ');
    await fill({ fromDate: { day: day(5) } });
    expect(screen.queryByTestId(/-error$/)).toBeNull();
    await submit();
    // The blanks are sent as typed, as %20%20%20, not trimmed.
    expect(sent('battery_temper.php').map(queryOf)).toEqual([
      `battery_temper.php?vehicle=${encodeURIComponent(vehicle)}&reason=%20%20%20` +
        '&from_date=2021-03-05%2000%3A00%3A00.000&to_date=2021-03-05%2000%3A00%3A00.000',
    ]);
    expect(navigation.popTo).toHaveBeenCalledWith('HomePage');
  });

  // Only the exact lower-case "success" closes the form. Any other status text is shown as it
  // came, and an empty or missing one gives way to a general message.
  test.each<[string, FakeReply, string]>([
    ["a refusal shows the server's status", { body: '{"status":"Please fill reason"}' }, 'Please fill reason'],
    ['a capital "Success" is a refusal too', { body: '{"status":"Success"}' }, 'Success'],
    ['a refusal with an empty status says something all the same', { body: '{"status":""}' }, 'Something went wrong.'],
    ['a refusal without a status', { body: '{"result":"failed"}' }, 'Something went wrong.'],
    ['a body that is not JSON', { body: '<html>502</html>' }, unreachableServerMessage],
    ['an error page (a URL too long)', { status: 431, body: '' }, serverErrorMessage],
  ])('%s: the form stays as typed and can be sent again', async (_name, reply, message) => {
    // RequestForm has a single field, which keeps these cases about the reply and not about the
    // input.
    replies['update_request.php'] = reply;
    const { navigation } = await open(RequestForm);
    await fill({ request: { text: 'new car' } });
    await submit();
    expect(lastToast()?.message).toBe(message);
    expect(navigation.popTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('form-request').props.value).toBe('new car');
    expect(screen.getByTestId('form-vehicle').props.children).toBe(vehicle);
    replies['update_request.php'] = { body: '{"status":"success"}' };
    await submit();
    // The same content goes out again with no question first, unlike after a dropped connection:
    // the count is 2 after two submissions.
    expect(sent('update_request.php')).toHaveLength(2);
    expect(navigation.popTo).toHaveBeenCalledWith('HomePage');
  });

  test('taps while a submission is out send nothing; once its reply is handled SUBMIT works again', async () => {
    let answer!: (reply: FakeReply) => void;
    // The promise keeps its resolver in answer, which is set only once a request has gone out;
    // calling it earlier would throw.
    replies['service_request.php'] = () => new Promise<FakeReply>((resolve) => (answer = resolve));
    const { navigation } = await open(ServiceRequestForm);
    await fill({ request: { text: 'fit a second tracker' } });
    await submit();
    // This tap and the next come while the first request is still open, so they must be dropped,
    // not queued for later.
    await submit();
    await submit();
    expect(sent('service_request.php')).toHaveLength(1);
    // A refusal, so the form stays open and a further submission can show that SUBMIT has been
    // released.
    await act(async () => answer({ body: '{"status":"busy"}' }));
    await settle();
    expect(lastToast()?.message).toBe('busy');
    replies['service_request.php'] = { body: '{"status":"success"}' };
    await submit();
    expect(sent('service_request.php')).toHaveLength(2);
    // Of the two requests only the second succeeded, so there is a single navigation.
    expect(navigation.popTo).toHaveBeenCalledTimes(1);
  });
});

describe('the vehicle lookup', () => {
  test('the loading dialog covers the form while the lookup is out', async () => {
    let answer!: (reply: FakeReply) => void;
    replies['vehicle_select.php'] = () => new Promise<FakeReply>((resolve) => (answer = resolve));
    // Rendered directly, since the dialog has to be seen while the lookup is still pending.
    renderScreen(RemovalForm);
    await settle();
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    await act(async () => answer({ body: JSON.stringify({ status: 'success', vehicle }) }));
    await settle();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('form-vehicle').props.children).toBe(vehicle);
  });

  test('a request without a reply may have been filed: the same content again is asked about first', async () => {
    // A rejected fetch does not tell whether the server received the request, which is why the
    // form may not simply repeat it.
    replies['update_request.php'] = new TypeError('Network request failed');
    const { navigation } = await open(RequestForm);
    await fill({ request: { text: 'lost reply car' } });
    await submit();
    expect(lastToast()?.message).toBe(unconfirmedSendMessage);
    expect(screen.getByTestId('form-request').props.value).toBe('lost reply car');
    // The server would accept from here on, so a count that stays at 1 shows that the question
    // holds the send back.
    replies['update_request.php'] = { body: '{"status":"success"}' };
    await submit();
    expect(sent('update_request.php')).toHaveLength(1);
    expect(screen.getByText(resendDialogTexts.content)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`dialog-action-${resendDialogTexts.cancel}`));
    await settle();
    expect(sent('update_request.php')).toHaveLength(1);
    // Cancelling does not settle the matter: the same content brings the question up again, and
    // the press below would throw if it did not.
    await submit();
    fireEvent.press(screen.getByTestId(`dialog-action-${resendDialogTexts.confirm}`));
    await settle();
    expect(sent('update_request.php')).toHaveLength(2);
    expect(navigation.popTo).toHaveBeenCalledWith('HomePage');
  });

  test('other content after a request without a reply goes at once', async () => {
    replies['update_request.php'] = new TypeError('Network request failed');
    await open(RequestForm);
    await fill({ request: { text: 'lost reply car' } });
    await submit();
    // The question is tied to the content, and the added ", red" makes this a different request.
    await fill({ request: { text: 'lost reply car, red' } });
    await submit();
    expect(sent('update_request.php')).toHaveLength(2);
    expect(screen.queryByText(resendDialogTexts.content)).toBeNull();
  });

  // The first two cases carry a usable vehicle, which must be ignored because their status is not
  // the text "success".
  test.each<[string, FakeReply]>([
    ['a status "failed"', { body: '{"status":"failed","vehicle":"Civic"}' }],
    ['a status that is the number 1', { body: '{"status":1,"vehicle":"Civic"}' }],
    ['a vehicle that is null', { body: '{"status":"success","vehicle":null}' }],
    ['a missing vehicle', { body: '{"status":"success"}' }],
    ['a vehicle of another type', { body: '{"status":"success","vehicle":[]}' }],
    ['a vehicle nested a level deeper', { body: '{"status":"success","vehicle":{"name":"Civic"}}' }],
  ])(
    '%s leaves the line empty without a word, closes the dialog, and the form sends an empty vehicle',
    async (_name, reply) => {
      replies['vehicle_select.php'] = reply;
      replies['update_request.php'] = { body: '{"status":"success"}' };
      await open(RequestForm);
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      // An empty text, not "undefined" or "null", since the submission below sends the same value.
      expect(screen.getByTestId('form-vehicle').props.children).toBe('');
      expect(recordedToasts()).toEqual([]);
      await fill({ request: { text: 'x' } });
      await submit();
      // A refused lookup does not block the form: the parameter stays in the query with nothing
      // after its "=".
      expect(sent('update_request.php').map(queryOf)).toEqual(['update_request.php?vehicle=&request=x']);
    },
  );

  // Here no readable answer came from the server, so the lookup can be tried again; the cases
  // above were answered and offer no retry.
  test.each<[string, FakeReply, string]>([
    ['a body that is not JSON', { body: '<html>502</html>' }, unreachableServerMessage],
    ['a dropped connection', new TypeError('Network request failed'), unreachableServerMessage],
    ['an error page', { status: 502, body: '' }, serverErrorMessage],
  ])(
    '%s shows its message with "Try again" where the vehicle line is; Try again looks it up again',
    async (_name, reply, message) => {
      replies['vehicle_select.php'] = reply;
      await open(RequestForm);
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      // The message takes the place of the vehicle line, so the two are never expected together.
      expect(screen.queryByTestId('form-vehicle')).toBeNull();
      expect(within(screen.getByTestId('form-vehicle-failed')).getByTestId('retry-message').props.children).toBe(
        message,
      );
      expect(recordedToasts()).toEqual([]);
      // Changed before the press, because the button starts the new lookup at once.
      replies['vehicle_select.php'] = { body: JSON.stringify({ status: 'success', vehicle }) };
      fireEvent.press(screen.getByTestId('retry-button'));
      await settle();
      // One lookup from opening the form and one from the button.
      expect(sent('vehicle_select.php')).toHaveLength(2);
      expect(screen.getByTestId('form-vehicle').props.children).toBe(vehicle);
      expect(screen.queryByTestId('form-vehicle-failed')).toBeNull();
    },
  );

  test('a lookup that never answers gives up at the timeout and closes the dialog', async () => {
    // This promise never settles, so only the request's own timeout can end the lookup.
    replies['vehicle_select.php'] = () => new Promise<FakeReply>(() => undefined);
    renderScreen(ZoneCrossingForm);
    await settle();
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    await act(async () => {
      // Moves the faked clock on by 20 seconds, enough for the timeout to fire without a real
      // wait.
      jest.advanceTimersByTime(20_000);
    });
    await settle();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('retry-message').props.children).toBe(unreachableServerMessage);
  });

  test('a reply after the form closed is dropped', async () => {
    let answer!: (reply: FakeReply) => void;
    replies['vehicle_select.php'] = () => new Promise<FakeReply>((resolve) => (answer = resolve));
    const { unmount } = renderScreen(BatteryForm);
    await settle();
    // Unmounted while the request is still open, so that the unreadable reply below arrives with
    // no form left to report it.
    unmount();
    await act(async () => answer({ body: '<html>502</html>' }));
    await settle();
    expect(recordedToasts()).toEqual([]);
  });
});

describe('the date fields', () => {
  test('the calendar offers 2000 to 2025 and opens on the creation time; the hint is the form a pick takes', async () => {
    await open(RemovalForm);
    expect(screen.getByTestId('form-date').props.placeholder).toBe('yyyy-MM-dd 00:00:00.000');
    // An undefined answer stands for a picker closed without a choice.
    answerNextPick(undefined);
    fireEvent.press(screen.getByTestId('form-date-calendar'));
    await settle();
    // The initial day is the faked clock's time, and the last day on offer is 1 January 2025.
    expect(pickRequests()).toEqual([
      { initial: new Date(2021, 5, 1, 9, 41), first: new Date(2000, 0, 1), last: new Date(2025, 0, 1) },
    ]);
    // Cancelling leaves the field as it was.
    expect(screen.getByTestId('form-date').props.value).toBe('');
    // The field cannot be typed in, so its text comes from the calendar and keeps the form the
    // hint shows.
    expect(screen.getByTestId('form-date').props.editable).toBe(false);
  });

  test('after 2025 the calendar runs to a year ahead and opens on the creation time; a coming day can be named', async () => {
    // Set before opening, because the calendar's starting time is taken when the form is created.
    jest.setSystemTime(new Date(2026, 11, 20, 9, 41));
    await open(ZoneCrossingForm);
    answerNextPick(new Date(2026, 11, 27, 15, 30));
    fireEvent.press(screen.getByTestId('form-fromDate-calendar'));
    await settle();
    // The end moves to the same day a year later, from 20 December 2026 to 20 December 2027, at
    // midnight instead of 09:41.
    expect(pickRequests()).toEqual([
      { initial: new Date(2026, 11, 20, 9, 41), first: new Date(2000, 0, 1), last: new Date(2027, 11, 20) },
    ]);
    // The time of the pick is dropped: 27 December at 15:30 is written with 00:00:00.000.
    expect(screen.getByTestId('form-fromDate').props.value).toBe('2026-12-27 00:00:00.000');
    // A pick fills only the field whose calendar was pressed.
    expect(screen.getByTestId('form-toDate').props.value).toBe('');
  });

  test('the box, not its part, shows the focus of the calendar button, over the message too', async () => {
    await open(RemovalForm);
    // The empty SUBMIT gives the box its message border, so that focus has something to override.
    await submit();
    // Flattens nested style lists and merges them from left to right, so the last borderColor
    // wins, as it does on screen. It is a function because the style must be read anew after each
    // event.
    const borderOf = () =>
      Object.assign({}, ...[screen.getByTestId('form-date-box').props.style].flat(3)).borderColor as string;
    const messageBorder = borderOf();
    fireEvent(screen.getByTestId('form-date-calendar'), 'focus');
    expect(borderOf()).not.toBe(messageBorder);
    fireEvent(screen.getByTestId('form-date-calendar'), 'blur');
    // Losing focus brings back the message's colour, not a neutral one, as the field is still
    // empty.
    expect(borderOf()).toBe(messageBorder);
  });
});
