import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { useLoadingDialog } from '../components/useLoadingDialog';
import { showToast } from '../platform/toast';
import { vehiclesOf, type VehicleEntry } from '../rules/vehicles';
import { signIn } from '../services/accountRequests';
import { noReplyMessage } from '../services/replyMessages';
import { isBiometricOn, isRememberOn, SessionStore } from '../services/SessionStore';
import { allSwitchesOff, recordOfCar, switchesOf, type SwitchStates } from './settingRules';

type Run = ReturnType<typeof useLoadingDialog>['run'];

/**
 * What the settings page shows, read from the account and the store: the car's five switches
 * and the account's cars (login.php again, under the loading dialog), the stored Auto Save and
 * lock flags and the current car. `readAgain` reads the account once more, as after a save
 * without a reply. `onPasswordRefused` runs when the stored password is refused, as after a
 * change made elsewhere.
 */
export function useSettingReads(run: Run, onPasswordRefused: () => Promise<void>) {
  const [switches, setSwitches] = useState<SwitchStates>(allSwitchesOff);
  const [autoSave, setAutoSave] = useState(false);
  const [lock, setLock] = useState(false);
  const [contentShown, setContentShown] = useState(true);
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
        return { ...reply, imei: await SessionStore.read('imei') };
      });
      if (!live) return;
      // Switches that could not be read must not be shown, or a change would save the others as off.
      if (outcome?.kind !== 'signedIn' || outcome.records.length === 0) {
        setContentShown(false);
        if (outcome?.kind === 'unreachable' || outcome?.kind === 'serverError') showToast(noReplyMessage(outcome.kind));
        if (outcome?.kind === 'refused') await refused.current();
        return;
      }
      setContentShown(true);
      setSwitches(switchesOf(recordOfCar(outcome.records, outcome.imei)));
      setVehicles(vehiclesOf(outcome.records));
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
    contentShown,
    vehicles,
    currentImei,
    /** Both the account's switches and the stored flags are in. */
    ready: switchesRead && localRead,
    readAgain: () => setReads((count) => count + 1),
  };
}
