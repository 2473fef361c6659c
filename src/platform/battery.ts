import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** The device's battery charge. */
export interface Battery {
  /** The charge 0 to 1, or null where there is no real battery to read (an emulator, a browser without the API). */
  level(): Promise<number | null>;
}

/** The part of the Battery Status API read here; only some browsers have it. */
interface BatteryManagerLike {
  level: number;
}

function fraction(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : null;
}

/** The device plugin on phones (nothing on an emulator); the browser's battery API where it has one. */
export class CapacitorBattery implements Battery {
  async level(): Promise<number | null> {
    try {
      if (Capacitor.isNativePlatform()) {
        if ((await Device.getInfo()).isVirtual) return null;
        return fraction((await Device.getBatteryInfo()).batteryLevel);
      }
      const nav = globalThis.navigator as (Navigator & { getBattery?: () => Promise<BatteryManagerLike> }) | undefined;
      if (typeof nav?.getBattery !== 'function') return null;
      return fraction((await nav.getBattery()).level);
    } catch {
      // An unreadable battery leaves the gauge empty.
      return null;
    }
  }
}
