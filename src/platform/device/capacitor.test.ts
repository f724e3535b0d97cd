/*
 * Checks how device details from two sources, the Capacitor library and the shell's own plugin,
 * are merged into one answer per platform. A helper builds the port over canned answers and counts
 * the plugin calls. The table covers Android and iOS, and a separate test shows that the web
 * leaves the plugin alone.
 */
import { describe, expect, test } from 'vitest';
import type { Device } from '@capacitor/device';
import { deviceOver } from './capacitor';

type Info = Awaited<ReturnType<typeof Device.getInfo>>;

/** What the device library and the shell's own plugin answer on one device. */
function device(platform: string, info: Partial<Info>, build: { brand?: string; buildId?: string; model?: string }) {
  let buildCalls = 0;
  const port = deviceOver(
    {
      // The cast lets each case give only the fields it cares about.
      getInfo: async () => ({ platform, ...info }) as Info,
      getId: async () => ({ identifier: 'id-1234' }),
    },
    {
      get: async () => {
        buildCalls++;
        return build;
      },
    },
    () => platform,
  );
  // Returned as a function so that a test reads the current count; a plain number would stay at 0.
  return { port, buildCalls: () => buildCalls };
}

describe('device information', () => {
  test.each([
    {
      what: 'Android: the brand, not the manufacturer, and the build id of the shell',
      platform: 'android',
      info: { manufacturer: 'Xiaomi', model: 'M2101K6G' },
      build: { brand: 'Redmi', buildId: 'TKQ1.221013.002' },
      expected: { platform: 'android', brand: 'Redmi', model: 'M2101K6G', buildId: 'TKQ1.221013.002', identifier: 'id-1234' },
    },
    {
      what: 'iOS: the model the system names, beside the machine identifier',
      platform: 'ios',
      info: { manufacturer: 'Apple', model: 'iPhone12,1' },
      build: { model: 'iPhone' },
      expected: { platform: 'ios', model: 'iPhone', machine: 'iPhone12,1', identifier: 'id-1234' },
    },
    {
      what: 'iOS on a shell that gives no model: the model is missing',
      platform: 'ios',
      info: { manufacturer: 'Apple', model: 'iPad13,4' },
      build: {},
      expected: { platform: 'ios', model: undefined, machine: 'iPad13,4', identifier: 'id-1234' },
    },
  ])('$what', async ({ platform, info, build, expected }) => {
    // toEqual treats a missing property and an undefined one as equal, so the iOS answers need not
    // list brand or buildId.
    await expect(device(platform, info, build).port.info()).resolves.toEqual(expected);
  });

  test('the web has no shell plugin to ask: brand and model from the library', async () => {
    const web = device('web', { manufacturer: 'Google Inc.', model: 'Macintosh' }, { brand: 'never asked' });
    await expect(web.port.info()).resolves.toEqual({ platform: 'web', brand: 'Google Inc.', model: 'Macintosh', buildId: undefined, identifier: 'id-1234' });
    // The fields alone could not prove this, because the web brand comes from the library whether
    // or not the plugin is asked.
    expect(web.buildCalls()).toBe(0);
  });
});
