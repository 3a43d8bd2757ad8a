import { logger } from '../../../debugger/logger';
import type { BluetoothDevice } from '../../../platform/bluetooth/bluetooth_port';
import { port } from '../../../platform/platform';
import { BlePermissionHandler } from './ble_permission_handler';

/** A device as the page receives it, keys in this order. */
export interface BleDeviceRecord {
  name: string | null;
  deviceId: string;
  rssi: number | null;
}

const connectStopDelayMs = 500;

export const bleDeviceRecord = (device: BluetoothDevice): BleDeviceRecord => ({
  name: device.name ?? null,
  deviceId: device.id,
  rssi: device.rssi ?? null,
});

/**
 * The script that hands one JSON text to the page's receiver. The text becomes a string literal of
 * the script, so whatever a device name holds reaches the page unchanged; U+2028 and U+2029 are
 * escaped for engines that end a line at them.
 */
export function receiverScript(json: string): string {
  const literal = JSON.stringify(json)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `receiveFlutterData(${literal})`;
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => logger.debug(what, error);
}

/** The page's Bluetooth: scan results pushed into it, pairing with what the last scan found. */
export class BleBridge {
  /** The devices reported since the last scan started, in arrival order, repeats included. */
  readonly bleDevices: BluetoothDevice[] = [];
  private unsubscribe: (() => void) | undefined;

  /** `mayReceive` tells whether the page shown now may hear of devices (a trusted page). */
  constructor(
    private readonly evaluate: (script: string) => Promise<unknown>,
    private readonly mayReceive: () => boolean,
  ) {}

  /** Pushes every scan result into the page from now on, while the page shown may receive it. */
  bleMonitor(): void {
    this.unsubscribe?.();
    this.unsubscribe = port('bluetooth').onDevice((device) => {
      logger.debug('======蓝牙扫描回调======', `${device.name ?? ''} ${device.id}`);
      this.bleDevices.push(device);
      if (!this.mayReceive()) return;
      this.evaluate(receiverScript(JSON.stringify(bleDeviceRecord(device)))).catch(
        logFailure('执行JS失败: '),
      );
    });
  }

  async bleScan(filter: string): Promise<void> {
    this.bleDevices.length = 0;
    if (!(await BlePermissionHandler.arePermissionsGranted())) return;
    await port('bluetooth').startScan(filter);
  }

  /** Starts pairing without waiting for it; the scan stops 500 ms later. */
  bleConnect(deviceId: string): void {
    const device = this.find(deviceId);
    if (device === undefined) return;
    const bluetooth = port('bluetooth');
    bluetooth.bond(device.id).catch(logFailure('蓝牙配对失败: '));
    setTimeout(() => {
      bluetooth.stopScan().catch(logFailure('停止蓝牙扫描失败: '));
    }, connectStopDelayMs);
  }

  bleUnConnect(deviceId: string): void {
    const device = this.find(deviceId);
    if (device === undefined) return;
    const bluetooth = port('bluetooth');
    bluetooth.unbond(device.id).catch(logFailure('蓝牙解除配对失败: '));
    bluetooth.disconnect(device.id).catch(logFailure('蓝牙断开失败: '));
  }

  /** The JSON text of the system's connected devices; undefined without the permissions. */
  async getBleConnectedDevices(): Promise<string | undefined> {
    if (!(await BlePermissionHandler.arePermissionsGranted())) return undefined;
    const devices = await port('bluetooth').connectedDevices();
    logger.debug('======已连接的设备======', devices.length);
    return JSON.stringify(devices.map(bleDeviceRecord));
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private find(deviceId: string): BluetoothDevice | undefined {
    return this.bleDevices.find((device) => device.id === deviceId);
  }
}
