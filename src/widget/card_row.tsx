import type { CSSProperties, ReactNode } from 'react';
import iconRightGrey from '../assets/images/icon_right_grey.svg';
import { ColorConfig, cssColor } from '../config/color_config';
import { h, sp, w } from '../config/screen_fit';

export interface CardRowProps {
  label: ReactNode;
  /** A picture before the label (the personal tab's menu). */
  icon?: string;
  /** At the right, before the arrow: a text or any view (a head image). */
  value?: ReactNode;
  /** Default: the secondary text colour. */
  valueColor?: number;
  /** Default: the main text colour. */
  labelColor?: number;
  /** The grey arrow at the right edge. */
  arrow?: boolean;
  /** The thin line under the row; on unless turned off. */
  divider?: boolean;
  /** Without it the row takes no taps. */
  onTap?: () => void;
  /** Row height in design units (100). */
  height?: number;
  className?: string;
}

/** One row of an account card: label at the left, value and arrow at the right, a thin line below. */
export function CardRow({
  label,
  icon,
  value,
  valueColor = ColorConfig.textGray,
  labelColor = ColorConfig.textBlack,
  arrow = false,
  divider = true,
  onTap,
  height = 100,
  className,
}: CardRowProps) {
  const tappable = onTap !== undefined;
  return (
    <div
      className={['card-row', className].filter(Boolean).join(' ')}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={onTap}
      onKeyDown={tappable ? (e) => (e.key === 'Enter' || e.key === ' ') && onTap() : undefined}
      style={{ cursor: tappable ? 'pointer' : 'default', background: cssColor(ColorConfig.white) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: h(height), padding: `0 ${w(30)}px`, gap: w(16) }}>
        {icon === undefined ? null : (
          <img className="card-row-icon" src={icon} alt="" style={{ width: w(40), height: w(40), flex: 'none' }} />
        )}
        <span
          className="card-row-label"
          style={{ flex: 1, minWidth: 0, fontSize: sp(30), color: cssColor(labelColor), ...oneLine }}
        >
          {label}
        </span>
        {value === undefined || value === null ? null : (
          <span
            className="card-row-value"
            style={{ flex: 'none', maxWidth: '60%', fontSize: sp(28), color: cssColor(valueColor), ...oneLine }}
          >
            {value}
          </span>
        )}
        {arrow ? (
          <img
            className="card-row-arrow"
            src={iconRightGrey}
            alt=""
            style={{ width: w(32), height: w(32), flex: 'none' }}
          />
        ) : null}
      </div>
      {divider ? (
        <div
          className="card-row-divider"
          style={{ height: 1, marginLeft: w(30), marginRight: w(30), background: cssColor(ColorConfig.line) }}
        />
      ) : null}
    </div>
  );
}

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The white rounded card that holds rows. A last row that keeps its line has room below it as
 * deep as the corners, so the line lies inside the card, not on its rounded edge.
 */
export function RowCard({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      className="row-card"
      style={
        {
          margin: `${h(20)}px ${w(24)}px`,
          borderRadius: w(16),
          overflow: 'hidden',
          background: cssColor(ColorConfig.white),
          '--row-card-radius': `${w(16)}px`,
          ...style,
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}
