/** A Bluetooth device as the platform reports it. */
export interface BluetoothDevice {
  /** The platform's device id (the MAC address on Android). */
  readonly id: string;
  /** The advertised name; undefined when the device has none. */
  readonly name?: string;
  /** Signal strength in dBm; undefined when the platform reports none. */
  readonly rssi?: number;
}

export interface BluetoothPort {
  /**
   * Receives every scan result, in the order the platform reports them; a device seen again is
   * reported again. Returns the unsubscribe.
   */
  onDevice(listener: (device: BluetoothDevice) => void): () => void;
  /** Scans until `stopScan`; with a prefix, only devices whose name starts with it are reported. */
  startScan(namePrefix: string): Promise<void>;
  stopScan(): Promise<void>;
  /** Starts pairing; resolves when the system has taken the request, not when it is paired. */
  bond(deviceId: string): Promise<void>;
  unbond(deviceId: string): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
  /** The devices connected to the system, whatever connected them. */
  connectedDevices(): Promise<BluetoothDevice[]>;
}
