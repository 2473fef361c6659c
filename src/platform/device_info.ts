/*
 * Reads the device's details through Capacitor's plugin and reshapes them into one record for
 * Android and another for iOS. Both methods ask for the general information and the identifier at
 * the same time, and reject if either read fails. Nothing is cached, so each call asks the plugin
 * again. Neither method checks which system it runs on; picking the matching one is up to the
 * caller.
 */
import { Device } from '@capacitor/device';

/** What Android's build information gives, as the device report's log lists it. */
export interface AndroidBuildInfo {
  version: string;
  board: string;
  bootloader: string;
  brand: string;
  device: string;
  display: string;
  fingerprint: string;
  hardware: string;
  host: string;
  id: string;
  manufacturer: string;
  model: string;
  product: string;
  supported32BitAbis: string[];
  supported64BitAbis: string[];
  supportedAbis: string[];
  tags: string;
  type: string;
  isPhysicalDevice: boolean;
  androidId: string;
  systemFeatures: string[];
}

export interface IosDeviceInfo {
  name: string;
  model: string;
  systemVersion: string;
  isPhysicalDevice: boolean;
  identifierForVendor: string;
}

/** The device's own information. */
export interface DeviceInfo {
  androidInfo(): Promise<AndroidBuildInfo>;
  iosInfo(): Promise<IosDeviceInfo>;
}

/** Capacitor's device plugin; fields it does not know stay empty. */
export class CapacitorDeviceInfo implements DeviceInfo {
  async androidInfo(): Promise<AndroidBuildInfo> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    // Brand and manufacturer both carry the plugin's manufacturer text, and a device without a
    // name gets an empty string rather than undefined.
    return {
      version: info.osVersion,
      board: '',
      bootloader: '',
      brand: info.manufacturer,
      device: info.name ?? '',
      display: '',
      fingerprint: '',
      hardware: '',
      host: '',
      id: '',
      manufacturer: info.manufacturer,
      model: info.model,
      product: '',
      supported32BitAbis: [],
      supported64BitAbis: [],
      supportedAbis: [],
      tags: '',
      type: '',
      isPhysicalDevice: !info.isVirtual,
      androidId: id.identifier,
      systemFeatures: [],
    };
  }

  /**
   * The identifier comes from the same getId call that fills androidId in the other record.
   */
  async iosInfo(): Promise<IosDeviceInfo> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      name: info.name ?? '',
      model: info.model,
      systemVersion: info.osVersion,
      isPhysicalDevice: !info.isVirtual,
      identifierForVendor: id.identifier,
    };
  }
}
