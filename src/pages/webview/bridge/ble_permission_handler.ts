import { logger } from '../../../debugger/logger';
import { port } from '../../../platform/platform';
import type { PermissionStatus } from '../../../platform/permissions/permissions_port';

const explicitBluetoothSdk = 31;

export interface BlePermissionStatus {
  bluetooth: boolean;
  location: boolean;
}

const granted = (status: PermissionStatus): boolean => status === 'granted';

/** The permissions a Bluetooth scan needs: the Bluetooth ones from Android 12 on, and location. */
export class BlePermissionHandler {
  static async requiresExplicitAndroidBluetoothPermissions(): Promise<boolean> {
    return port('permissions').sdkLevel() >= explicitBluetoothSdk;
  }

  static async requiresLocationPermission(): Promise<boolean> {
    return !(await BlePermissionHandler.requiresExplicitAndroidBluetoothPermissions());
  }

  /** Asks for each permission in turn, waiting for each answer. */
  static async _permissionStatus(): Promise<BlePermissionStatus> {
    const permissions = port('permissions');
    let bluetooth: boolean;
    if (await BlePermissionHandler.requiresExplicitAndroidBluetoothPermissions()) {
      const connect = granted(await permissions.request('bluetoothConnect'));
      const scan = granted(await permissions.request('bluetoothScan'));
      bluetooth = connect && scan;
    } else {
      bluetooth = granted(await permissions.request('bluetooth'));
    }
    const location = granted(await permissions.request('location'));
    return { bluetooth, location };
  }

  /** Asks once more for Bluetooth; true when the system no longer asks. */
  private static async bluetoothPermanentlyDenied(): Promise<boolean> {
    const permissions = port('permissions');
    const names = (await BlePermissionHandler.requiresExplicitAndroidBluetoothPermissions())
      ? (['bluetoothConnect', 'bluetoothScan'] as const)
      : (['bluetooth'] as const);
    let permanently = false;
    for (const name of names) {
      if ((await permissions.request(name)) === 'permanentlyDenied') permanently = true;
    }
    return permanently;
  }

  /** True with both; otherwise asks once more for the first missing one and answers false. */
  static async arePermissionsGranted(): Promise<boolean> {
    const status = await BlePermissionHandler._permissionStatus();
    if (status.bluetooth && status.location) return true;
    const permissions = port('permissions');
    if (!status.bluetooth) {
      if (await BlePermissionHandler.bluetoothPermanentlyDenied()) {
        logger.debug('Bluetooth Permission Permanently Denied');
        await permissions.openAppSettings();
      }
    } else if ((await permissions.request('location')) === 'permanentlyDenied') {
      logger.debug('Location Permission Permanently Denied');
      await permissions.openAppSettings();
    }
    return false;
  }
}
