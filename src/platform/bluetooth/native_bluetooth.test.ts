/*
 * Runs the native adapter against a mocked BLE library whose scan listeners the test can reach.
 * `discover` plays a peripheral to those listeners, and the adapter's mapping and prefix filter
 * decide what lands in `seen`.
 */
import BleManager, { type Peripheral } from 'react-native-ble-manager';

import { nativeBluetooth } from './native_bluetooth';
import type { BluetoothDevice } from './bluetooth_port';

// Jest lifts this call above the imports, so the listener array has to live inside the factory and
// is exposed on the default export.
jest.mock('react-native-ble-manager', () => {
  const listeners: ((peripheral: unknown) => void)[] = [];
  return {
    __esModule: true,
    default: {
      listeners,
      start: jest.fn(async () => undefined),
      scan: jest.fn(async () => undefined),
      stopScan: jest.fn(async () => undefined),
      createBond: jest.fn(async () => undefined),
      getConnectedPeripherals: jest.fn(async () => []),
      onDiscoverPeripheral: jest.fn((listener: (peripheral: unknown) => void) => {
        listeners.push(listener);
        return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
      }),
    },
  };
});

const manager = BleManager as unknown as typeof BleManager & {
  listeners: ((peripheral: Peripheral) => void)[];
};
/**
 * NaN stands for a missing signal strength; the adapter turns it into undefined.
 */
const discover = (peripheral: Partial<Peripheral>) =>
  manager.listeners.forEach((listener) =>
    listener({ advertising: {}, rssi: NaN, ...peripheral } as Peripheral),
  );

describe('nativeBluetooth', () => {
  it('reports only names starting with the scan prefix, and starts the manager once', async () => {
    const bluetooth = nativeBluetooth();
    const seen: BluetoothDevice[] = [];
    const stop = bluetooth.onDevice((device) => seen.push(device));
    await bluetooth.startScan('KV-');
    discover({ id: '1', name: 'KV-Lock', rssi: -61.6 });
    // Contains the prefix, but not at the start, so it must be dropped.
    discover({ id: '2', name: 'Other KV-' });
    discover({ id: '3', advertising: { localName: 'KV-Tag' } });
    discover({ id: '4' });
    await bluetooth.bond('1');
    expect(seen).toEqual([
      { id: '1', name: 'KV-Lock', rssi: -62 },
      { id: '3', name: 'KV-Tag', rssi: undefined },
    ]);
    expect(BleManager.scan).toHaveBeenCalledWith({ seconds: 0, allowDuplicates: true });
    expect(BleManager.createBond).toHaveBeenCalledWith('1');
    // The scan and the bond share one start.
    expect(BleManager.start).toHaveBeenCalledTimes(1);

    // An empty prefix lets devices without a name through, so id 4 is now reported.
    await bluetooth.startScan('');
    discover({ id: '4' });
    expect(seen.at(-1)).toEqual({ id: '4', name: undefined, rssi: undefined });
    stop();
    expect(manager.listeners).toHaveLength(0);
  });
});
