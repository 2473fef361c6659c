import type { ScreenBrightness } from '../platform/screen_brightness';

/** Remembers every level set; starts at the given system level. */
export class FakeScreenBrightness implements ScreenBrightness {
  readonly sets: number[] = [];

  constructor(public level = 0.5) {}

  async getBrightness(): Promise<number> {
    return this.level;
  }

  async setBrightness(value: number): Promise<void> {
    this.level = value;
    this.sets.push(value);
  }
}
