/*
 * Paints a battery outline and, inside it, a bar whose width follows the level the platform
 * reports asynchronously after mount.
 */
import { useEffect, useState } from 'react';
import batteryImage from '../../assets/images/reader_battery.svg';
import { getPlatform } from '../../platform/registry';
import { w } from '../../config/screen_fit';
import { LogUtil } from '../../utils/log_util';

/** The battery gauge of a page's footer; it reads the level once, when shown. */
export function BatteryView({ color }: { color: string }) {
  // A fraction of the full bar, so 0.5 draws half of w(50); it stays 0, an empty bar, while the
  // reading is pending, null or failed.
  const [level, setLevel] = useState(0);
  useEffect(() => {
    // Cleared on unmount, so a late answer sets no state.
    let live = true;
    getPlatform('battery')
      .level()
      .then((value) => {
        if (live && value !== null) setLevel(value);
      })
      .catch((error: unknown) => LogUtil.e(error));
    return () => {
      live = false;
    };
  }, []);
  // The image acts as a stencil: `color` shows through its opaque parts.
  const mask = `url("${batteryImage}") center / 100% 100% no-repeat`;
  return (
    <div data-testid="battery" style={{ position: 'relative', flex: 'none', width: w(60), height: w(28) }}>
      <div style={{ position: 'absolute', inset: 0, background: color, mask, WebkitMask: mask }} />
      <div
        data-testid="battery-bar"
        style={{ position: 'absolute', left: w(4), top: w(4), bottom: w(4), width: w(50) * level, background: color }}
      />
    </div>
  );
}
