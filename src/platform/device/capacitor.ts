import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DevicePort, PlatformName } from './index';

/** The Android shell's own plugin: the build id that @capacitor/device does not give. */
const BuildInfo = registerPlugin<{ get(): Promise<{ brand?: string; buildId?: string }> }>('BuildInfo');

async function androidBuildId(): Promise<string | undefined> {
  if (Capacitor.getPlatform() !== 'android') return undefined;
  return (await BuildInfo.get()).buildId;
}

export const capacitorDevice: DevicePort = {
  async info() {
    const [info, id, buildId] = await Promise.all([Device.getInfo(), Device.getId(), androidBuildId()]);
    return {
      platform: info.platform as PlatformName,
      brand: info.manufacturer,
      model: info.model,
      buildId,
      identifier: id.identifier,
    };
  },
};
