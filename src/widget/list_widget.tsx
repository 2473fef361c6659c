/*
 * Supplies the stock pull-down header and load-more footer as plain descriptions: a height, how
 * long an outcome stays, and a render function. The list that uses them owns the pull state and
 * the timing; it passes the state to `render`, and the content components here pick an icon, text
 * or drop from it. Nothing is kept between calls.
 */
import { CheckOutline, CloseOutline, ExclamationCircleOutline, LoopOutline, UpOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import type { FooterIndicator, HeaderIndicator, HeaderView } from './refresh/indicator';
import { LoadStatus, RefreshStatus } from './refresh/pull_status';
import { Spinner } from '../utils/spinner';
import './refresh/refresh.css';

const GREY = '#9e9e9e';
/**
 * Also limits the water drop, whose tip stops at 1.6 times this height, 96.
 */
const HEADER_HEIGHT = 60;
const FOOTER_HEIGHT = 60;

/** The texts the header and footer show, by state. */
export const ListTexts = {
  refreshCompleted: '刷新成功',
  refreshFailed: '刷新失败',
  footer: {
    [LoadStatus.idle]: '上拉加载',
    [LoadStatus.canLoading]: '松手开始加载数据',
    [LoadStatus.loading]: '加载中…',
    [LoadStatus.noMore]: '没有更多数据了',
    [LoadStatus.failed]: '加载失败',
  } satisfies Record<LoadStatus, string>,
} as const;

const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 15,
  color: GREY,
  fontSize: 14,
};

/** The grey drop that stretches as the list is pulled, with turning arrows in its head. */
function WaterDrop({ offset }: { offset: number }) {
  // The head shrinks from radius 15 to 10 over the first 100 px of pull; at 40 it is 13.
  const r = 15 - Math.min(5, offset / 20);
  const cx = 20;
  const cy = 20;
  // The tip follows 6 px behind the pull, but never rises above the head's centre or passes 96. A
  // pull of 20 gives 20, 40 gives 34, and 120 gives 96.
  const bottom = Math.max(cy, Math.min(offset - 6, HEADER_HEIGHT * 1.6));
  const tail = r * 0.45;
  // Starts at the head's left edge, arcs over the top to the right edge, curves in to a tip `tail`
  // wide, crosses it and curves back up the left side.
  const d =
    `M ${cx - r} ${cy} A ${r} ${r} 0 1 1 ${cx + r} ${cy} ` +
    `Q ${cx + tail} ${(cy + bottom) / 2} ${cx + tail / 2} ${bottom} ` +
    `L ${cx - tail / 2} ${bottom} Q ${cx - tail} ${(cy + bottom) / 2} ${cx - r} ${cy} Z`;
  return (
    <div style={{ position: 'relative', width: 40, height: Math.max(40, bottom + 4) }}>
      <svg width={40} height={Math.max(40, bottom + 4)} style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
        <path d={d} fill={GREY} />
      </svg>
      <LoopOutline
        style={{ position: 'absolute', left: cx - 7.5, top: cy - 7.5, fontSize: 15, color: '#fff' }}
        aria-hidden="true"
      />
    </div>
  );
}

/**
 * The status decides first, so a spinner or outcome shows whatever the offset.
 */
function HeaderContent({ status, offset, dragging }: HeaderView): ReactNode {
  switch (status) {
    case RefreshStatus.refreshing:
      return <Spinner color={GREY} size={22} />;
    case RefreshStatus.completed:
      return (
        <span style={{ ...row, gap: 6 }}>
          <CheckOutline />
          {ListTexts.refreshCompleted}
        </span>
      );
    case RefreshStatus.failed:
      return (
        <span style={{ ...row, gap: 6 }}>
          <CloseOutline />
          {ListTexts.refreshFailed}
        </span>
      );
    default:
      // The drop needs a finger on the list: once it is released, nothing is drawn while the
      // header closes.
      return dragging && offset > 0 ? <WaterDrop offset={offset} /> : null;
  }
}

/**
 * `noMore` matches no branch, so its icon stays null and only the text shows.
 */
function FooterContent({ status }: { status: LoadStatus }) {
  let icon: ReactNode = null;
  if (status === LoadStatus.idle) icon = <UpOutline />;
  else if (status === LoadStatus.canLoading) icon = <LoopOutline />;
  else if (status === LoadStatus.loading) icon = <Spinner color={GREY} size={16} />;
  else if (status === LoadStatus.failed) icon = <ExclamationCircleOutline />;
  return (
    <div className="list-footer" data-status={status} style={{ ...row, height: FOOTER_HEIGHT }}>
      {/* keyed by state, so each change runs the footer's fade */}
      <span key={status} className="list-footer-body" style={row}>
        {icon}
        <span className="list-footer-text">{ListTexts.footer[status]}</span>
      </span>
    </div>
  );
}

/** The two indicators every pull-to-refresh list of the app uses unless it brings its own. */
export class ListWidget {
  /** The pull-down header: a grey drop while pulled; the outcome stays 600 ms after a refresh. */
  static ListHeader(): HeaderIndicator {
    return {
      height: HEADER_HEIGHT,
      completeDuration: 600,
      // While pulled, content sits at the top, so the drop's head stays put as its tail grows. A
      // refresh centres the spinner even if the finger is still down. `data-status` exposes the
      // state to the tests.
      render: (view) => (
        <div
          className="list-header"
          data-status={view.status}
          style={{
            height: '100%',
            display: 'flex',
            justifyContent: 'center',
            alignItems: view.dragging && view.status !== RefreshStatus.refreshing ? 'flex-start' : 'center',
            overflow: 'hidden',
          }}
        >
          <HeaderContent {...view} />
        </div>
      ),
    };
  }

  /** The load-more footer, 60 high, shown under every list, full or not. */
  static ListFooter(): FooterIndicator {
    // Uses no `this`, nor does ListHeader, so both can be handed over as bare builder functions,
    // as the default refresh settings do.
    return {
      height: FOOTER_HEIGHT,
      completeDuration: 300,
      render: (status) => <FooterContent status={status} />,
    };
  }
}
