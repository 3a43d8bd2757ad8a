import BleManager, { type Peripheral } from 'react-native-ble-manager';

import type { BluetoothDevice, BluetoothPort } from './bluetooth_port';

const deviceOf = (peripheral: Peripheral): BluetoothDevice => ({
  id: peripheral.id,
  name: peripheral.name ?? peripheral.advertising?.localName ?? undefined,
  rssi: Number.isFinite(peripheral.rssi) ? Math.round(peripheral.rssi) : undefined,
});

// The manager must be started once before any other call; the first operation does it.
let started: Promise<void> | undefined;
const ready = (): Promise<void> => (started ??= BleManager.start({ showAlert: false }));

/**
 * Bluetooth through react-native-ble-manager. The library filters names only by whole words, so the
 * name prefix is applied here to what the scan reports.
 */
export function nativeBluetooth(): BluetoothPort {
  let prefix = '';
  return {
    onDevice(listener) {
      const subscription = BleManager.onDiscoverPeripheral((peripheral: Peripheral) => {
        const device = deviceOf(peripheral);
        if (prefix === '' || (device.name ?? '').startsWith(prefix)) listener(device);
      });
      return () => subscription.remove();
    },
    async startScan(namePrefix) {
      await ready();
      prefix = namePrefix;
      await BleManager.scan({ seconds: 0, allowDuplicates: true });
    },
    async stopScan() {
      await ready();
      await BleManager.stopScan();
    },
    async bond(deviceId) {
      await ready();
      await BleManager.createBond(deviceId);
    },
    async unbond(deviceId) {
      await ready();
      await BleManager.removeBond(deviceId);
    },
    async disconnect(deviceId) {
      await ready();
      await BleManager.disconnect(deviceId);
    },
    async connectedDevices() {
      await ready();
      return (await BleManager.getConnectedPeripherals()).map(deviceOf);
    },
  };
}
