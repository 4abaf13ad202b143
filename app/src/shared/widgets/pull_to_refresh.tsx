import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import type { ReactNode, RefObject, TouchEvent } from 'react';
import { AppColors } from '../../core/theme/app_colors';
import { useMounted } from '../../core/utils/use_mounted';

/** How far (after damping) the finger must pull before a release refreshes. */
export const PULL_TRIGGER_PX = 56;
const PULL_MAX_PX = 90;
/** The indicator follows the finger at this fraction of its travel. */
const PULL_DAMPING = 0.6;
const INDICATOR_PX = 40;
const SPINNER_PX = 24;

interface PullToRefreshProps {
  /**
   * The scrolling element inside `children`; a pull starts only while it is
   * scrolled to its top (or while there is none, as over an empty view).
   */
  scrollRef: RefObject<HTMLElement | null>;
  /** Runs when a pull past the trigger is released; the ring turns until it settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Stroke width of the ring in px. */
  strokeWidth?: number;
  /** Accessible name of the ring while it turns. */
  label?: string;
}

/**
 * Pull-down-to-refresh for a touch screen. Pulling the content down from its
 * top shows a ring that follows the finger; releasing past the trigger runs
 * `onRefresh` and keeps the ring turning until it completes. Moving back up
 * or scrolling the content cancels the pull.
 */
export function PullToRefresh({
  scrollRef,
  onRefresh,
  children,
  strokeWidth = 2.5,
  label,
}: PullToRefreshProps) {
  const mounted = useMounted();
  const dark = useTheme().palette.mode === 'dark';
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const startY = useRef<number | null>(null);
  const pullRef = useRef(0);
  const busy = useRef(false);

  const setPullDistance = (value: number) => {
    if (pullRef.current === value) return;
    pullRef.current = value;
    setPull(value);
  };

  const atTop = () => (scrollRef.current?.scrollTop ?? 0) <= 0;

  const onTouchStart = (event: TouchEvent) => {
    startY.current =
      !busy.current && event.touches.length === 1 && atTop()
        ? (event.touches[0]?.clientY ?? null)
        : null;
  };

  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    if (!atTop()) {
      startY.current = null;
      setPullDistance(0);
      return;
    }
    const touch = event.touches[0];
    if (touch === undefined) return;
    const travel = touch.clientY - startY.current;
    setPullDistance(travel <= 0 ? 0 : Math.min(travel * PULL_DAMPING, PULL_MAX_PX));
  };

  const onTouchEnd = () => {
    const reached = startY.current !== null && pullRef.current >= PULL_TRIGGER_PX;
    startY.current = null;
    setPullDistance(0);
    if (!reached) return;
    busy.current = true;
    setRefreshing(true);
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        if (mounted.current) setRefreshing(false);
      });
  };

  const visible = refreshing || pull > 0;
  const offset = refreshing ? PULL_TRIGGER_PX : pull;
  return (
    <div
      style={{ position: 'relative', flex: 1, height: '100%', minHeight: 0, overflow: 'clip' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        startY.current = null;
        setPullDistance(0);
      }}
    >
      {visible && (
        <div
          data-testid="pull-indicator"
          data-state={refreshing ? 'refreshing' : 'pulling'}
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 2,
            width: INDICATOR_PX,
            height: INDICATOR_PX,
            marginLeft: -INDICATOR_PX / 2,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: dark ? AppColors.darkCard : AppColors.white,
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
            transform: `translateY(${offset - INDICATOR_PX + 8}px)`,
            transition: pull > 0 ? 'none' : 'transform 150ms ease-out',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={SPINNER_PX}
            thickness={(strokeWidth * 44) / SPINNER_PX}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / PULL_TRIGGER_PX) * 100)}
            aria-label={label}
            sx={{ color: AppColors.primaryText }}
          />
        </div>
      )}
      {children}
    </div>
  );
}
