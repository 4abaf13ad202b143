/*
 * Wraps a scrolling list and turns a downward touch drag from its top into a refresh. A touch
 * start records the finger's position, moves turn the distance into a damped pull, and the end
 * either starts the refresh or lets the spinner go. A null start position means the current touch
 * does not count, and no new pull begins while a refresh runs.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState } from 'react';
import type { ReactNode, RefObject, TouchEvent } from 'react';
import { AppColors } from '../../core/theme/app_colors';
import { useMounted } from '../../core/utils/use_mounted';

/** How far (after damping) the finger must pull before a release refreshes. */
export const PULL_TRIGGER_PX = 64;
const PULL_MAX_PX = 96;
/**
 * The pull is half the finger's travel: 128 px of drag reach the trigger of 64, and from 192 px on
 * the pull stays at its maximum of 96.
 */
const PULL_DAMPING = 0.5;

interface PullToRefreshProps {
  /** The scrolling element the pull starts on; a pull counts only from its top. */
  scrollRef: RefObject<HTMLElement | null>;
  /**
   * Must return a promise, since the spinner stops when it settles.
   */
  onRefresh: () => Promise<unknown>;
  dark: boolean;
  children: ReactNode;
}

/**
 * Pull-down-to-refresh for a touch screen: pulling the list down from its top
 * shows a spinner that follows the finger; releasing past the trigger runs
 * `onRefresh` and keeps the spinner turning until it completes.
 */
export function PullToRefresh({ scrollRef, onRefresh, dark, children }: PullToRefreshProps) {
  const mounted = useMounted();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const startY = useRef<number | null>(null);
  // Mirrors the pull state so that the touch handlers read the latest distance even before React
  // has rendered it. Both are written together in setPullDistance.
  const pullRef = useRef(0);

  const setPullDistance = (value: number) => {
    pullRef.current = value;
    setPull(value);
  };

  const onTouchStart = (event: TouchEvent) => {
    const scroller = scrollRef.current;
    // A second finger, a list scrolled down or a running refresh rules the touch out until the
    // next touch start.
    if (refreshing || event.touches.length !== 1 || !scroller || scroller.scrollTop > 0) {
      startY.current = null;
      return;
    }
    startY.current = event.touches[0].clientY;
  };

  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    const scroller = scrollRef.current;
    const delta = event.touches[0].clientY - startY.current;
    // Moving back above the start, or a list that has scrolled, takes the spinner away but keeps
    // the start position, so the same touch can pull again.
    if (delta <= 0 || (scroller !== null && scroller.scrollTop > 0)) {
      if (pullRef.current !== 0) setPullDistance(0);
      return;
    }
    setPullDistance(Math.min(delta * PULL_DAMPING, PULL_MAX_PX));
  };

  const onTouchEnd = () => {
    // Has to be read before the two resets below, which erase both values.
    const reached = startY.current !== null && pullRef.current >= PULL_TRIGGER_PX;
    startY.current = null;
    setPullDistance(0);
    if (!reached) return;
    setRefreshing(true);
    // The spinner ends on failure as well as on success, and no state is set once the component is
    // gone.
    void onRefresh().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  };

  const visible = refreshing || pull > 0;
  // A refreshing spinner rests at 48, exactly where a pull of 64 puts it; one released at the
  // maximum moves back from 72.
  const offset = refreshing ? PULL_TRIGGER_PX * 0.75 : pull * 0.75;
  return (
    <div
      style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'clip' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {visible && (
        <div
          data-testid="pull-indicator"
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 2,
            width: 40,
            height: 40,
            marginLeft: -20,
            borderRadius: 20,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: dark ? AppColors.darkCard : AppColors.white,
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
            transform: `translateY(${offset - 20}px)`,
            transition: pull > 0 ? 'none' : 'transform 150ms ease-out',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={22}
            thickness={2.5 * (44 / 22)}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / PULL_TRIGGER_PX) * 100)}
            sx={{ color: AppColors.primary }}
          />
        </div>
      )}
      {children}
    </div>
  );
}
