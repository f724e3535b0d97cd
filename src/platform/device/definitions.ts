export type PlatformName = 'android' | 'ios' | 'web';

/** What the device information service tells; an item the platform does not give is undefined. */
export interface DeviceInfo {
  platform: PlatformName;
  /** Android brand (for example "Redmi", where the manufacturer is "Xiaomi"). */
  brand?: string;
  /** Android model, or the iOS model as the system names it (for example "iPhone"). */
  model?: string;
  /** The iOS machine identifier (for example "iPhone12,1"). */
  machine?: string;
  /** Android build id. */
  buildId?: string;
  /** Android ID, or the iOS identifier for vendor. */
  identifier?: string;
}

export interface DevicePort {
  info(): Promise<DeviceInfo>;
}
