import { addEmergencyContact, changePassword, saveNotificationSwitches } from './settingsRequests';
import { testAppServer, testBase as base, testToken as token } from '../../jest/testAppServer';
import { lostReply, offline, settledOn, type ReplyCase } from '../../jest/replyCases';

const client = testAppServer;

/**
 * Sets no status of its own, so only the unreadable body makes it fail and the outcome is
 * "unreachable"; errorPage has a 500 as well and gives "serverError".
 */
const notJson = { body: '<html>502</html>' };
const dropped = new TypeError('Network request failed');
const errorPage = { status: 500, contentType: 'text/html', body: '<html>500</html>' };

describe('setting.php', () => {
  // `as const` keeps each row a fixed-length tuple, which the five-switch parameter needs. In the
  // second row idling is true, so its digit 1 follows the literal 0 in the query and gives "01".
  test.each([
    [[false, false, false, false, false], '0', '0', '00', '0', '0'],
    [[true, false, true, false, false], '1', '0', '01', '0', '0'],
    [[false, true, false, true, true], '0', '1', '00', '1', '1'],
  ] as const)('%p goes as the five digits in order, idling with its leading 0', async (states, ...digits) => {
    const { fetch, server } = client({ body: '{"status":"scuucess"}' });
    await saveNotificationSwitches('3582 71', states, server);
    const [ignition, night, idling, noGo, highRisk] = digits;
    // Comparing the whole list also proves that a save makes exactly one request. The space in the
    // IMEI has to arrive as %20.
    expect(fetch.requests).toEqual([
      {
        url:
          `${base}setting.php?imei_number=3582%2071&ignition=${ignition}&night_activity=${night}` +
          `&idling=${idling}&no_go=${noGo}&high_risk=${highRisk}`,
        method: 'GET',
        headers: { token },
      },
    ]);
  });

  test.each<[string, ReplyCase, string]>([
    ['"scuucess"', { body: '{"status":"scuucess"}' }, 'saved'],
    ['"success", the usual spelling', { body: '{"status":"success"}' }, 'refused'],
    ['"Scuucess"', { body: '{"status":"Scuucess"}' }, 'refused'],
    ['no status', { body: '{}' }, 'refused'],
    ['a body that is not JSON', notJson, 'unreachable'],
    ['an error status without JSON', errorPage, 'serverError'],
    ['a dropped connection, which may have come after the save', dropped, 'unconfirmed'],
    ['no reply in time, which may have come after the save', lostReply, 'unconfirmed'],
    ['the device offline, nothing sent', offline, 'unreachable'],
  ])('%s is %s', async (_name, reply, kind) => {
    await expect(
      settledOn(reply, (server) => saveNotificationSwitches('1', [true, true, true, true, true], server)),
    ).resolves.toEqual({ kind });
  });
});

describe('primary_contact.php', () => {
  test('the user, the name with its space, the fixed relation and the number, encoded in order', async () => {
    const { fetch, server } = client({ body: '{"status":"success"}' });
    // The missing user number goes out as the text "null". The "&" in the name becomes %26 and the
    // "+" of the number %2B, so neither can be read as query syntax.
    await addEmergencyContact(undefined, 'Hamza Ali & Co', '+92 300', server);
    expect(fetch.requests.map((request) => request.url)).toEqual([
      `${base}primary_contact.php?number=null&e_name=Hamza%20Ali%20%26%20Co&e_relation=unknow&e_number=%2B92%20300`,
    ]);
  });

  test.each<[string, ReplyCase, string]>([
    ['the string "success"', { body: '{"status":"success"}' }, 'saved'],
    ['"Success" with a capital S', { body: '{"status":"Success"}' }, 'refused'],
    ['a status that is not a string', { body: '{"status":["success"]}' }, 'refused'],
    ['a body that is not JSON', notJson, 'unreachable'],
    ['an error status without JSON', errorPage, 'serverError'],
    ['a dropped connection, which may have come after the save', dropped, 'unconfirmed'],
    ['no reply in time, which may have come after the save', lostReply, 'unconfirmed'],
    ['the device offline, nothing sent', offline, 'unreachable'],
  ])('%s is %s', async (_name, reply, kind) => {
    await expect(settledOn(reply, (server) => addEmergencyContact('9230', 'A', '1', server))).resolves.toEqual({
      kind,
    });
  });
});

describe('change_password.php', () => {
  test('nothing after "?"; the number and both passwords as headers', async () => {
    const { fetch, server } = client({ body: '{"status":"success"}' });
    await changePassword('923001234567', 'old pass&1', 'n', server);
    // The old password holds a space and an "&" and still arrives unchanged, because header values
    // skip the encoding that query values get. The URL keeps its bare "?".
    expect(fetch.requests).toEqual([
      {
        url: `${base}change_password.php?`,
        method: 'GET',
        headers: { token, number: '923001234567', old_password: 'old pass&1', new_password: 'n' },
      },
    ]);
  });

  test.each<[string, ReplyCase, string]>([
    ['the string "success"', { body: '{"status":"success"}' }, 'saved'],
    ['"Success" with a capital S', { body: '{"status":"Success"}' }, 'refused'],
    ['a refusal', { body: '{"status":"Old password not matched"}' }, 'refused'],
    ['a body that is not JSON', notJson, 'unreachable'],
    ['an error status without JSON', errorPage, 'serverError'],
    ['a dropped connection, which may have come after the save', dropped, 'unconfirmed'],
    ['no reply in time, which may have come after the save', lostReply, 'unconfirmed'],
    ['the device offline, nothing sent', offline, 'unreachable'],
  ])('%s is %s', async (_name, reply, kind) => {
    await expect(settledOn(reply, (server) => changePassword('1', 'a', 'b', server))).resolves.toEqual({ kind });
  });
});
