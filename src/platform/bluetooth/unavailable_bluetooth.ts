import type { BluetoothPort } from './bluetooth_port';

const unavailable = (): Promise<never> => Promise.reject(new Error('蓝牙在此平台不可用'));

/** A browser has no Bluetooth the pages could pair with: nothing is ever reported, every operation fails. */
export const unavailableBluetooth = {
  onDevice: () => () => undefined,
  startScan: unavailable,
  stopScan: unavailable,
  bond: unavailable,
  unbond: unavailable,
  disconnect: unavailable,
  connectedDevices: unavailable,
} satisfies BluetoothPort;
