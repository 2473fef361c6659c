import type { Battery } from '../platform/battery';

/** A battery at a level the test chooses; null is a device without one (an emulator). */
export class FakeBattery implements Battery {
  reads = 0;

  constructor(public charge: number | null = 0.8) {}

  async level(): Promise<number | null> {
    this.reads++;
    return this.charge;
  }
}
