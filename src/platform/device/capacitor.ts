import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DevicePort, PlatformName } from './definitions';

/**
 * The shells' own plugin, for what @capacitor/device does not give: on Android the brand and the
 * build id, on iOS the model as the system names it ("iPhone", "iPad").
 */
interface BuildInfo {
  brand?: string;
  buildId?: string;
  model?: string;
}

interface BuildInfoPlugin {
  get(): Promise<BuildInfo>;
}

export function deviceOver(device: Pick<typeof Device, 'getInfo' | 'getId'>, buildInfo: BuildInfoPlugin, platform: () => string): DevicePort {
  return {
    async info() {
      const native = platform() === 'android' || platform() === 'ios';
      const [info, id, build] = await Promise.all([device.getInfo(), device.getId(), native ? buildInfo.get() : ({} as BuildInfo)]);
      if (info.platform === 'ios') {
        return { platform: 'ios', model: build.model, machine: info.model, identifier: id.identifier };
      }
      return {
        platform: info.platform as PlatformName,
        brand: info.platform === 'android' ? build.brand : info.manufacturer,
        model: info.model,
        buildId: build.buildId,
        identifier: id.identifier,
      };
    },
  };
}

export const capacitorDevice: DevicePort = deviceOver(Device, registerPlugin<BuildInfoPlugin>('BuildInfo'), () => Capacitor.getPlatform());
