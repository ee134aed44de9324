/*
 * Answers device facts in an Android or an iOS shape, both built from the same Device.getInfo
 * call, unless a fake is held for that shape. Empty or missing facts become null.
 */
import { Device } from '@capacitor/device';

export interface AndroidDeviceInfo {
  brand: string | null;
  model: string | null;
  release: string | null;
  sdkInt: number | null;
}

export interface IosDeviceInfo {
  name: string | null;
  model: string | null;
  systemName: string | null;
  systemVersion: string | null;
}

interface FakeDeviceInfo {
  android?: AndroidDeviceInfo;
  ios?: IosDeviceInfo;
}

let fake: FakeDeviceInfo | null = null;

/** Device facts read by the user agent. The web answers what the browser tells. */
export const DeviceInfo = {
  async androidInfo(): Promise<AndroidDeviceInfo> {
    // A shallow copy, so a caller that edits its answer leaves the fake unchanged. A fake holding
    // just iOS values falls through to the device here.
    if (fake?.android) return { ...fake.android };
    const info = await Device.getInfo();
    return {
      brand: info.manufacturer || null,
      model: info.model || null,
      release: info.osVersion || null,
      sdkInt: info.androidSDKVersion ?? null,
    };
  },
  async iosInfo(): Promise<IosDeviceInfo> {
    if (fake?.ios) return { ...fake.ios };
    const info = await Device.getInfo();
    // The platform id "ios" is spelled "iOS"; another name, such as "android", passes unchanged.
    return {
      name: info.name || null,
      model: info.model || null,
      systemName: info.operatingSystem === 'ios' ? 'iOS' : info.operatingSystem || null,
      systemVersion: info.osVersion || null,
    };
  },
  /** Development and test builds only: answer these values instead of the device's. */
  setFake(values: FakeDeviceInfo | null): void {
    // Without the flag the call does nothing, even for null.
    if (import.meta.env.VITE_TEST_HOOKS !== 'true') return;
    fake = values;
  },
};
