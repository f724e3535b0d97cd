export type PlatformName = 'android' | 'ios' | 'web';

/** What the device information service tells; an item the platform does not give is undefined. */
export interface DeviceInfo {
  platform: PlatformName;
  /** Android brand (manufacturer). */
  brand?: string;
  /** Android model, or the iOS machine identifier (for example "iPhone12,1"). */
  model?: string;
  /** Android build id. */
  buildId?: string;
  /** Android ID, or the iOS identifier for vendor. */
  identifier?: string;
}

export interface DevicePort {
  info(): Promise<DeviceInfo>;
}
