import type { Ports } from '../platform';
import type { DeviceInfo, DevicePort } from '../platform/device/definitions';
import { debugPrint } from '../config/log';

/** The iOS product names of the machine identifiers the notch test meets. */
const iosProductNames: Record<string, string> = {
  'iPhone10,1': 'iPhone 8', 'iPhone10,4': 'iPhone 8', 'iPhone10,2': 'iPhone 8 Plus', 'iPhone10,5': 'iPhone 8 Plus',
  'iPhone10,3': 'iPhone X', 'iPhone10,6': 'iPhone X',
  'iPhone11,2': 'iPhone XS', 'iPhone11,4': 'iPhone XS Max', 'iPhone11,6': 'iPhone XS Max', 'iPhone11,8': 'iPhone XR',
  'iPhone12,1': 'iPhone 11', 'iPhone12,3': 'iPhone 11 Pro', 'iPhone12,5': 'iPhone 11 Pro Max', 'iPhone12,8': 'iPhone SE (2nd generation)',
  'iPhone13,1': 'iPhone 12 mini', 'iPhone13,2': 'iPhone 12', 'iPhone13,3': 'iPhone 12 Pro', 'iPhone13,4': 'iPhone 12 Pro Max',
  'iPhone14,4': 'iPhone 13 mini', 'iPhone14,5': 'iPhone 13', 'iPhone14,2': 'iPhone 13 Pro', 'iPhone14,3': 'iPhone 13 Pro Max',
  'iPhone14,6': 'iPhone SE (3rd generation)',
  'iPad13,4': 'iPad Pro 11 inch 5th Gen', 'iPad13,5': 'iPad Pro 11 inch 5th Gen',
  'iPad7,5': 'iPad (6th generation)', 'iPad7,11': 'iPad (7th generation)',
};

export function iosProductName(machine: string): string {
  return iosProductNames[machine] ?? machine;
}

const notchedModels = [
  '11', '11 pro', '11 pro max', 'x', 'xs', 'xr', 'xs max', '12', '12 pro', '12 pro max',
  '13', '13 pro', '13 pro max', '12 mini', '13 mini',
];

/** Substring match in both directions, as the notch list was meant to be read. */
export function isNotchedName(productName: string): boolean {
  const name = productName.toLowerCase().trim();
  return notchedModels.some((entry) => name.includes(entry) || entry.includes(name));
}

const text = (v: string | undefined) => v ?? 'null';

export function deviceIdFrom(info: DeviceInfo): string {
  if (info.platform === 'android') {
    const brand = text(info.brand);
    if (brand.toUpperCase().includes('HUAWEI')) {
      return `android|${brand}|${text(info.model)}|${text(info.identifier)}|${text(info.buildId)}`;
    }
    return `android|${brand}|${text(info.model)}|${text(info.buildId)}`;
  }
  return `iOS|${text(info.model)}|${text(info.identifier)}`;
}

/** The brush texture every tracing painter draws with; absent until `Utils.getImage` has run. */
export const brush: { image: ImageBitmap | undefined } = { image: undefined };

export class Utils {
  static _deviceID: string | undefined;

  /** The device identifier sent to the web service; asked of the device once per process. */
  static deviceID(device: DevicePort): Promise<string> {
    if (Utils._deviceID !== undefined) return Promise.resolve(Utils._deviceID);
    return device
      .info()
      .then((info) => {
        Utils._deviceID = deviceIdFrom(info);
        return Utils._deviceID;
      });
  }

  static async getImage(url = 'assets/texture.webp'): Promise<void> {
    const response = await fetch(url.startsWith('/') ? url : `/${url}`);
    if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
    const bitmap = await createImageBitmap(await response.blob(), { resizeWidth: 42, resizeHeight: 42 });
    brush.image = bitmap;
    debugPrint('IMAGE LOADED!');
  }

  static async hasNotch({ app, device }: Pick<Ports, 'app' | 'device'>): Promise<boolean> {
    // Off iOS the answer is false without asking the device, so a failing device service cannot break it.
    if (app.platform !== 'ios') return false;
    const info = await device.info();
    debugPrint(`iosDeviceInfo.model: ${text(info.machine)}`);
    const name = iosProductName(info.machine ?? '').toLowerCase().trim();
    debugPrint(`deviceName: ${name}`);
    return isNotchedName(name);
  }
}
