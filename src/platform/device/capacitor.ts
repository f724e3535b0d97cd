import { Device } from '@capacitor/device';
import type { DevicePort, PlatformName } from './index';

export const capacitorDevice: DevicePort = {
  async info() {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      platform: info.platform as PlatformName,
      brand: info.manufacturer,
      model: info.model,
      // The plugin does not expose the Android build id.
      buildId: undefined,
      identifier: id.identifier,
    };
  },
};
