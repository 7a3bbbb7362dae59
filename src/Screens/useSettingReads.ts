import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { useLoadingDialog } from '../components/useLoadingDialog';
import { vehiclesOf, type VehicleEntry } from '../rules/vehicles';
import { signIn } from '../services/accountRequests';
import { isJsonObject } from '../services/json';
import { noReplyMessage } from '../services/replyMessages';
import { isBiometricOn, isRememberOn, SessionStore } from '../services/SessionStore';
import { isPasswordExpired } from './passwordExpired';
import { allSwitchesOff, recordOfCar, settingsUnreadMessage, switchesOf, type SwitchStates } from './settingRules';

type Run = ReturnType<typeof useLoadingDialog>['run'];

/**
 * What the settings page shows, read from the account and the store: the car's five switches
 * and the account's cars (login.php again, under the loading dialog), the stored Auto Save and
 * lock flags and the current car. `readAgain` reads the account once more, as after a save
 * without a reply. `onPasswordRefused` runs when the stored password is no longer accepted, as
 * after a change made elsewhere; any other failure is `failure`, the message the page shows.
 */
export function useSettingReads(run: Run, onPasswordRefused: () => Promise<void>) {
  const [switches, setSwitches] = useState<SwitchStates>(allSwitchesOff);
  const [autoSave, setAutoSave] = useState(false);
  const [lock, setLock] = useState(false);
  // What the page says in place of its content when the account could not be read.
  const [failure, setFailure] = useState<string>();
  // The car's record holds a switch that is neither 1 nor 0: none is shown, so none is saved.
  const [switchesUnread, setSwitchesUnread] = useState(false);
  const [vehicles, setVehicles] = useState<VehicleEntry[]>([]);
  // The switches show once both their sources have been read, never first as off.
  const [switchesRead, setSwitchesRead] = useState(false);
  const [localRead, setLocalRead] = useState(false);
  const [currentImei, setCurrentImei] = useState<string>();
  // Counts the reads of the account: each new count reads it again.
  const [reads, setReads] = useState(0);
  const refused = useRef(onPasswordRefused);
  useLayoutEffect(() => {
    refused.current = onPasswordRefused;
  }, [onPasswordRefused]);

  useEffect(() => {
    let live = true;

    // The records are read again with the credentials in headers, never in the URL.
    async function getImi() {
      const outcome = await run(async () => {
        const number = await SessionStore.read('userNumber');
        const password = await SessionStore.read('userPassword');
        // Without stored credentials there is nothing to ask the server with.
        if (number === undefined || password === undefined) return { kind: 'noCredentials' } as const;
        const reply = await signIn(number, password);
        // login.php refuses for other reasons too: only get_token_v2.php's word means a changed password.
        if (reply.kind === 'refused') {
          return { kind: (await isPasswordExpired(number, password)) ? 'passwordExpired' : 'refused' } as const;
        }
        return { ...reply, imei: await SessionStore.read('imei') };
      });
      if (!live || outcome === undefined) return;
      if (outcome.kind === 'passwordExpired') {
        // Nothing of the account is shown while sign-in takes the page's place.
        setFailure(settingsUnreadMessage);
        return refused.current();
      }
      // Records that are not objects (a reply nested a level deeper) name no car.
      const records = outcome.kind === 'signedIn' ? outcome.records.filter(isJsonObject) : [];
      if (outcome.kind !== 'signedIn' || records.length === 0) {
        const noReply = outcome.kind === 'unreachable' || outcome.kind === 'serverError';
        setFailure(noReply ? noReplyMessage(outcome.kind) : settingsUnreadMessage);
        return;
      }
      // Switches that could not be read must not be shown, or a change would save the others as off.
      const states = switchesOf(recordOfCar(records, outcome.imei));
      setFailure(undefined);
      setSwitchesUnread(states === undefined);
      setSwitches(states ?? allSwitchesOff);
      setVehicles(vehiclesOf(records));
      setSwitchesRead(true);
    }

    async function getCheckLogin() {
      const checkLogin = await SessionStore.read('checkLogin');
      const checkBio = await SessionStore.read('checkBio');
      const imei = await SessionStore.read('imei');
      if (!live) return;
      setAutoSave(isRememberOn(checkLogin));
      setLock(isBiometricOn(checkBio));
      setCurrentImei(imei);
      setLocalRead(true);
    }

    void getImi();
    getCheckLogin().catch(() => undefined);
    return () => {
      live = false;
    };
  }, [run, reads]);

  return {
    switches,
    setSwitches,
    autoSave,
    setAutoSave,
    lock,
    setLock,
    failure,
    switchesUnread,
    vehicles,
    currentImei,
    /** Both the account's switches and the stored flags are in. */
    ready: switchesRead && localRead,
    readAgain: () => setReads((count) => count + 1),
  };
}
