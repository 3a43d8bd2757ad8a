export interface Position {
  latitude: number;
  longitude: number;
}

/** How the current position is asked for. */
export interface PositionRequest {
  accuracy: 'medium';
  /** Metres; 0 reports every change. */
  distanceFilter: number;
  /** The request fails when no position came within this time. */
  timeLimitMs: number;
  /** False: the platform's own location manager, not the fused provider. */
  useFusedProvider: boolean;
  seaLevelAltitude: boolean;
}

/** The platform's location service. */
export interface LocationPort {
  isServiceEnabled(): Promise<boolean>;
  /** Opens the system's location settings. */
  openLocationSettings(): Promise<void>;
  /** Rejects when no position can be had within the request's time limit. */
  getCurrentPosition(request: PositionRequest): Promise<Position>;
  /** The last position the platform knows; undefined when none. */
  getLastKnownPosition(): Promise<Position | undefined>;
}
