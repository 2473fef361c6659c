/*
 * Counts the requests to open the settings and answers true each time.
 */
import type { AppSettings } from '../platform/app_settings';

export class FakeAppSettings implements AppSettings {
  opened = 0;

  async openAppSettings(): Promise<boolean> {
    this.opened++;
    return true;
  }
}
