/*
 * Checks the device identifier string and the notch test against scripted device answers. A test
 * puts a fake device, and for the notch also a platform name, into the shared ports object, calls
 * the static helper and compares the result, the number of device calls or the printed lines. The
 * ports, the cached identifier and the line buffer are reset before each test, because the cache
 * is static and would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Ports } from '../platform';
import { webApp } from '../platform/app/web';
import { webDevice } from '../platform/device/web';
import type { DeviceInfo, PlatformName } from '../platform/device/definitions';
import { captureLogs } from '../config/log';
import { Utils, isNotchedName } from './utils';

/**
 * Installs a device that gives the answers in order and then repeats the last one; an Error in the
 * list is thrown instead of returned. The list needs at least one entry. The returned object
 * counts the calls.
 */
function fakeDevice(answers: Array<DeviceInfo | Error>) {
  const device = {
    calls: 0,
    async info(): Promise<DeviceInfo> {
      const answer = answers[Math.min(device.calls, answers.length - 1)]!;
      device.calls++;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  platform.device = device;
  return device;
}

/** The ports the helpers are given. */
let platform: Pick<Ports, 'app' | 'device'>;

function onPlatform(name: PlatformName) {
  // Swaps in a copy with another platform name, so the object webApp() returned is not changed.
  platform.app = { ...platform.app, platform: name };
}

let lines: string[];
let restoreLogs: () => void;
beforeEach(() => {
  platform = { app: webApp(), device: webDevice };
  // Without this reset the identifier computed for the first row would be returned for the rows
  // after it.
  Utils._deviceID = undefined;
  lines = [];
  restoreLogs = captureLogs({ console: (l) => lines.push(l) });
});
afterEach(() => restoreLogs());

describe('Utils.deviceID(platform.device)', () => {
  // A brand containing "huawei" in any case adds the identifier before the build id, and the brand
  // keeps its own spelling: HuaWei, P30, aid, b1 gives android|HuaWei|P30|aid|b1. Other Android
  // brands leave the identifier out. A missing item becomes the word null, so the number of parts
  // stays the same.
  test.each([
    {
      what: 'an Android device',
      info: { platform: 'android', brand: 'samsung', model: 'SM-T510', buildId: 'QP1A.190711', identifier: 'a1b2c3' },
      id: 'android|samsung|SM-T510|QP1A.190711',
    },
    {
      what: 'a Huawei device, upper case',
      info: { platform: 'android', brand: 'HUAWEI', model: 'MRX-W09', buildId: 'HUAWEIMRX', identifier: 'f00d' },
      id: 'android|HUAWEI|MRX-W09|f00d|HUAWEIMRX',
    },
    {
      what: 'a Huawei device, mixed case',
      info: { platform: 'android', brand: 'HuaWei', model: 'P30', buildId: 'b1', identifier: 'aid' },
      id: 'android|HuaWei|P30|aid|b1',
    },
    {
      what: 'a brand that only contains huawei',
      info: { platform: 'android', brand: 'huawei-honor', model: 'X', buildId: 'b', identifier: 'aid' },
      id: 'android|huawei-honor|X|aid|b',
    },
    {
      what: 'an Android device missing items',
      info: { platform: 'android', brand: 'huawei' },
      id: 'android|huawei|null|null|null',
    },
    {
      what: 'an iOS device',
      info: { platform: 'ios', model: 'iPhone', machine: 'iPhone12,1', identifier: 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F' },
      id: 'iOS|iPhone|E621E1F8-C36C-495A-93FC-0C247A3E6E5F',
    },
    { what: 'an iOS device missing items', info: { platform: 'ios' }, id: 'iOS|null|null' },
    // Any platform but Android is read as iOS.
    { what: 'the web', info: { platform: 'web', model: 'Chrome', identifier: 'w1' }, id: 'iOS|Chrome|w1' },
  ] satisfies Array<{ what: string; info: DeviceInfo; id: string }>)('$what gives $id', async ({ info, id }) => {
    fakeDevice([info]);
    await expect(Utils.deviceID(platform.device)).resolves.toBe(id);
  });

  test('the second call does not ask the device again', async () => {
    // The two answers differ, so a second question to the device would show in the identifier as
    // well as in the call count.
    const device = fakeDevice([
      { platform: 'android', brand: 'huawei', model: 'm', buildId: 'b', identifier: 'i' },
      { platform: 'android', brand: 'other', model: 'm2', buildId: 'b2', identifier: 'i2' },
    ]);
    const first = await Utils.deviceID(platform.device);
    await expect(Utils.deviceID(platform.device)).resolves.toBe(first);
    expect(device.calls).toBe(1);
  });

  test('a failure is passed on and nothing is cached', async () => {
    const device = fakeDevice([new Error('device info unavailable'), { platform: 'ios', model: 'iPad', machine: 'iPad13,4', identifier: 'v' }]);
    await expect(Utils.deviceID(platform.device)).rejects.toThrow('device info unavailable');
    // The cache is written only after info() has resolved, so the failed first call leaves it
    // undefined and this one asks again, taking the second answer.
    await expect(Utils.deviceID(platform.device)).resolves.toBe('iOS|iPad|v');
    expect(device.calls).toBe(2);
  });
});

describe('Utils.hasNotch', () => {
  test.each([
    { machine: 'iPhone11,8', name: 'iphone xr', notch: true },
    { machine: 'iPhone13,1', name: 'iphone 12 mini', notch: true },
    { machine: 'iPad13,4', name: 'ipad pro 11 inch 5th gen', notch: true },
    { machine: 'iPhone12,1', name: 'iphone 11', notch: true },
    { machine: 'iPhone10,1', name: 'iphone 8', notch: false },
    { machine: 'iPad7,5', name: 'ipad (6th generation)', notch: false },
    // An identifier the table does not know stands for itself.
    { machine: 'iPhone9,3', name: 'iphone9,3', notch: false },
  ])('$machine ($name) has a notch: $notch', async ({ machine, name, notch }) => {
    onPlatform('ios');
    fakeDevice([{ platform: 'ios', model: 'iPhone', machine, identifier: 'v' }]);
    await expect(Utils.hasNotch(platform)).resolves.toBe(notch);
    // The first line shows the machine identifier as received, the second the product name in
    // lower case. The table is looked up before lowering, since its keys contain capitals:
    // iPhone11,8 becomes iPhone XR, then iphone xr.
    expect(lines).toEqual([`iosDeviceInfo.model: ${machine}`, `deviceName: ${name}`]);
  });

  test.each(['android', 'web'] as const)('is false on %s, without asking the device', async (name) => {
    onPlatform(name);
    // This device would throw if asked, so a plain false already shows that the platform check
    // comes first.
    const device = fakeDevice([new Error('device info unavailable')]);
    await expect(Utils.hasNotch(platform)).resolves.toBe(false);
    expect(device.calls).toBe(0);
    expect(lines).toEqual([]);
  });

  test('a failing device service on iOS is passed on', async () => {
    onPlatform('ios');
    fakeDevice([new Error('device info unavailable')]);
    await expect(Utils.hasNotch(platform)).rejects.toThrow('device info unavailable');
  });

  // Names match the list by substring in both directions.
  test.each([
    { name: 'iPhone XR', notch: true },
    { name: 'iPhone 12 mini', notch: true },
    { name: 'iPad Pro 11 inch 5th Gen', notch: true },
    { name: '  iPhone 13 Pro Max ', notch: true },
    { name: 'Xperia', notch: true },
    { name: 'pro', notch: true },
    { name: '', notch: true },
    { name: 'iPhone 8', notch: false },
    { name: 'iPhone 8 Plus', notch: false },
    { name: 'iPhone SE (2nd generation)', notch: false },
  ])('the name "$name" counts as notched: $notch', ({ name, notch }) => {
    // Either direction is enough: "Xperia" contains the entry "x", and "pro" is itself contained
    // in the entry "11 pro". "iPhone 8 Plus" contains no entry and is contained in none.
    expect(isNotchedName(name)).toBe(notch);
  });
});
