/*
 * Serves one fixed Android record and one fixed iOS record, or rejects both reads while
 * `unreadable` is set.
 */
import type { AndroidBuildInfo, DeviceInfo, IosDeviceInfo } from '../platform/device_info';

export const fakeAndroidInfo: AndroidBuildInfo = {
  version: '13',
  board: 'board',
  bootloader: 'boot',
  brand: 'qinghe',
  device: 'phone',
  display: 'TP1A',
  fingerprint: 'qinghe/phone',
  hardware: 'qcom',
  host: 'build',
  id: 'TP1A.220624',
  manufacturer: 'Qinghe',
  model: 'Q1',
  product: 'q1',
  supported32BitAbis: ['armeabi-v7a'],
  supported64BitAbis: ['arm64-v8a'],
  supportedAbis: ['arm64-v8a', 'armeabi-v7a'],
  tags: 'release-keys',
  type: 'user',
  isPhysicalDevice: true,
  androidId: 'android-id-fake',
  systemFeatures: ['android.hardware.wifi'],
};

export const fakeIosInfo: IosDeviceInfo = {
  name: 'iPhone',
  model: 'iPhone14,2',
  systemVersion: '17.0',
  isPhysicalDevice: true,
  identifierForVendor: 'vendor-id-fake',
};

/** Device information that can be made unreadable. */
export class FakeDeviceInfo implements DeviceInfo {
  /**
   * Looked at on each call, so a test can flip it between two reads.
   */
  unreadable = false;

  async androidInfo(): Promise<AndroidBuildInfo> {
    if (this.unreadable) throw new Error('device information unavailable');
    // Hands out the shared module-level object, not a copy: a test that changed a field would
    // change it for later reads too, through other instances as well.
    return fakeAndroidInfo;
  }

  async iosInfo(): Promise<IosDeviceInfo> {
    if (this.unreadable) throw new Error('device information unavailable');
    return fakeIosInfo;
  }
}
