// Finding, connecting and reconnecting the watch; opens the watch menu once
// the module reports a connection.
import { useCallback, useEffect, useRef, useState } from 'react';

import { navigate } from '@/app/navigation';
import { smartWatch, watchPermissions, type WatchDevice } from '@/native/smartWatch';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';

import { connectionStep, MAX_RECHECKS } from './pairing';
import { androidAddress } from './watchData';

const log = (what: string) => (r: unknown) => logger.log(what, r);

/**
 * Control runs through module events: BT_EVENT sets the Bluetooth state, GRANTED starts the
 * connection check, and the check opens the menu, reconnects or stops. Scanning, tapping a device
 * and reading a code feed the same state.
 */
export function usePairing() {
  const ios = () => smartWatch.platform === 'ios';
  // False once the screen is gone. Callbacks that finish late test it before they touch state or
  // navigate.
  const live = useRef(true);
  const [btState, setBtState] = useState('');
  // Mirrors btState for callbacks created once, which would otherwise see the value from the first
  // render. Change both through setBt only, or they drift apart.
  const btRef = useRef('');
  const [scanning, setScanning] = useState(false);
  const [busy, setBusy] = useState(false);
  const found = useRef<WatchDevice[]>([]);
  const [shown, setShown] = useState<WatchDevice[]>([]);
  const connectedId = useRef('');
  const [scannerShowing, setScannerShowing] = useState(false);
  // Raising this number runs the connection check again; it also counts the tries against
  // MAX_RECHECKS.
  const [recheck, setRecheck] = useState(0);
  const [listVisible, setListVisible] = useState(false);

  const setBt = (s: string) => {
    btRef.current = s;
    setBtState(s);
  };
  const openMenu = useCallback(() => {
    setBusy(false);
    setScanning(false);
    connectedId.current = '';
    setShown([]);
    // navigate, not push: one connection opens one menu.
    navigate('WatchFunctionsScreen', { type: 'watch' });
  }, []);

  // Saves the address only when the module calls back, and runs `then` after that. Without
  // Bluetooth it shows an alert, and neither happens.
  const connect = useCallback((address: string, then?: () => void) => {
    if (btRef.current !== 'GRANTED') return alerts.plain('Please Enable Bluetooth');
    smartWatch.BluetoothConnectivity(address, () => {
      if (!live.current) return;
      setListVisible(false);
      setScannerShowing(false);
      connectedId.current = address;
      void storage.setItem(StorageKeys.deviceId, address);
      then?.();
    });
  }, []);

  // A saved QR value takes precedence, and savedId is then unused. Only the route by id can ask
  // for another check, and only when the module answers with something.
  const reconnectIos = useCallback(async (savedId: string) => {
    const qr = await storage.getItem(StorageKeys.isConnectedWithQrScan);
    if (!live.current) return;
    if (qr) {
      setScanning(true);
      smartWatch.readQrCodeSecondConnect(qr, () => live.current && setListVisible(false));
    } else
      smartWatch.iOSSecondTimeConnect(savedId, (r) => {
        if (!live.current) return;
        setListVisible(false);
        if (r !== undefined) setRecheck((n) => n + 1);
      });
  }, []);

  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs the cleanup and then
    // this effect once more on the same refs.
    live.current = true;
    const offs = [
      smartWatch.subscribe('BT_EVENT', (p) => {
        // A missing field becomes an empty string, which does not start the check.
        setBt(String(p.BT_request ?? ''));
        if (p.BT_request === 'ENABLE_BT') {
          alerts.plain('Please Enable Bluetooth');
          if (!ios()) setScanning(false);
        }
      }),
      smartWatch.subscribe('STOP_SCAN', (p) => {
        if (ios()) setListVisible(false);
        else setScanning(!p.STOP_SCAN);
      }),
      smartWatch.subscribe('BT_DEVICES', (p) => {
        const batch = Array.isArray(p.btdevice_data) ? p.btdevice_data : [];
        const first = batch[0];
        if (!first || found.current.some((d) => d.Device_Mac === first.Device_Mac)) return;
        // A new array instead of a push, because React skips the redraw when state gets the same
        // reference.
        found.current = [...found.current, ...batch];
        setShown(found.current);
      }),
      smartWatch.subscribe('BT_CONNECT_STATE', (p) => {
        if (p.BT_Status === true) openMenu();
      }),
    ];
    // Asked after subscribing, so a BT_EVENT that follows from it finds its listener.
    smartWatch.isBluetoothEnabled(log('isBluetoothEnabled'));
    return () => {
      live.current = false;
      for (const off of offs) off();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The connection check: at open (once the state is known), on each state change and each re-check.
  useEffect(() => {
    if (btState !== 'GRANTED') return;
    // The watch never answered: the screen settles as not connected.
    if (recheck > MAX_RECHECKS) return;
    // The check's busy overlay goes with it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setBusy(true);
    smartWatch.DeviceConnectivity((connected) => {
      void (async () => {
        const saved = await storage.getItem(StorageKeys.deviceId);
        if (!live.current) return;
        setBusy(false);
        setScanning(false);
        // Reads the ref, not btState: Bluetooth may have gone off while the module and the storage
        // were being asked.
        switch (connectionStep(btRef.current === 'GRANTED', connected === true, connectedId.current, saved)) {
          case 'openMenu':
            return openMenu();
          case 'reconnectAndRecheck':
            if (ios()) return void reconnectIos(saved!);
            connect(saved!);
            // Raised without waiting for the connect to answer, so the check repeats until the
            // watch is connected or the limit is passed.
            return setRecheck((n) => n + 1);
          case 'reconnect':
            // The pairing stays saved: a watch out of range now may answer on the next opening.
            if (ios()) return void reconnectIos(saved!);
            // Here the next check waits for the module's callback; a watch that stays silent
            // causes no further checks.
            return connect(saved!, () => setRecheck((n) => n + 1));
          case 'none':
            return;
        }
      })();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [btState, recheck]);

  const scan = async () => {
    // Must be read before setBt('') below blanks the ref, or the GRANTED test further down would
    // not see the earlier state.
    const noted = btRef.current;
    setRecheck(0);
    // Blanking the state lets a repeated GRANTED count as a change, which starts the connection
    // check again.
    setBt('');
    smartWatch.isBluetoothEnabled(log('isBluetoothEnabled'));
    // Location is asked for only off iOS; a refusal ends the scan before any device is looked for.
    if (!ios() && !(await watchPermissions.requestLocation())) {
      if (!live.current) return;
      alerts.plain('Please enable location to connect with the device');
      return setScanning(false);
    }
    if (!live.current) return;
    if (noted === 'GRANTED') {
      setScanning(true);
      smartWatch.DisconnectDevice((released) => {
        if (released !== true) return;
        void storage.setItem(StorageKeys.deviceId, '');
        void storage.setItem(StorageKeys.isConnectedWithQrScan, '');
      });
      smartWatch.DisconnectDevice(() => void storage.setItem(StorageKeys.deviceId, ''));
      smartWatch.getDevices(log('getDevices'));
    }
    if (ios()) setListVisible(true);
  };

  const tapDevice = (d: WatchDevice) => {
    connect(d.Device_Mac);
    // The name is saved at once, while connect saves the address only after the module answers.
    void storage.setItem(StorageKeys.deviceName, d.Device_Name);
  };

  // The camera reads the code in every frame until the scanner closes: one
  // scan makes one connect (or one alert), until the scanner opens again.
  const codeTaken = useRef(false);
  useEffect(() => {
    if (scannerShowing) codeTaken.current = false;
  }, [scannerShowing]);

  /** One code the camera read. */
  const onCode = (id: string) => {
    if (codeTaken.current) return;
    codeTaken.current = true;
    if (btRef.current !== 'GRANTED')
      // The scanner stays; once the alert is read, the next code counts.
      return alerts.plain('Please enable bluetooth', [
        { text: 'OK', onPress: () => (codeTaken.current = false) },
      ]);
    // Off iOS the code is turned into an address and takes the same path as a tapped device;
    // connect closes the scanner when the module answers.
    if (!ios()) return connect(androidAddress(id));
    setScanning(true);
    setScannerShowing(false);
    smartWatch.readQrCode(id, () => {
      if (!live.current) return;
      setScanning(false);
      connectedId.current = id;
      setListVisible(false);
      // Written one after the other: the id is saved only once the QR value is, so a later
      // reconnect that finds this id also finds the value that selects the QR route.
      void storage
        .setItem(StorageKeys.isConnectedWithQrScan, id)
        .then(() => storage.setItem(StorageKeys.deviceId, id));
    });
  };

  // On iOS devices are listed only while the list is open; elsewhere they show as they are found.
  const list = ios() ? (listVisible ? shown : []) : shown;
  return { btState, scanning, busy, list, scannerShowing, setScannerShowing, scan, tapDevice, onCode };
}
