/*
 * Tests the banner from the call that shows it to its removal by timer, with the host rendered as
 * the app would use it. The calls and the host meet only in the shared bannerCenter store, so each
 * test starts and ends with that store cleared. Fake timers let the cases stop one millisecond
 * before a banner is due to leave.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BANNER_DURATION_MS, bannerCenter } from '../../core/utils/banner_center';
import { AppSnackBar, AppSnackBarHost, useBannerLift } from './app_snackbar';

/**
 * A hook needs a component to run in; this one renders nothing and just passes its props on.
 */
function Lift({ height, active }: { height: number; active: boolean }) {
  useBannerLift(height, active);
  return null;
}

describe('AppSnackBar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    bannerCenter.clear();
  });
  afterEach(() => {
    // Unmounting comes first, so that clearing the store has no mounted host left to update
    // outside act.
    cleanup();
    bannerCenter.clear();
    vi.useRealTimers();
  });

  it('leaves after 3 s by itself, whatever touches, hover or focus it meets', () => {
    render(<AppSnackBarHost />);
    act(() => AppSnackBar.showError('Invalid credentials'));
    const banner = screen.getByRole('alert');
    // From here 500 ms remain: the 499 below leave the banner up, and the last one ends it.
    act(() => vi.advanceTimersByTime(BANNER_DURATION_MS - 500));
    fireEvent.pointerDown(banner);
    fireEvent.touchStart(banner);
    fireEvent.mouseEnter(banner);
    fireEvent.focus(banner);
    act(() => window.dispatchEvent(new Event('blur')));
    act(() => vi.advanceTimersByTime(499));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a new banner replaces the old at once and gets its own full 3 s', () => {
    render(<AppSnackBarHost />);
    act(() => AppSnackBar.showInfo('first'));
    act(() => vi.advanceTimersByTime(2000));
    act(() => AppSnackBar.showSuccess('second'));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('second');
    expect(screen.getByRole('alert')).toHaveAttribute('data-banner-type', 'success');
    // The first banner's timer must not end the second one.
    act(() => vi.advanceTimersByTime(BANNER_DURATION_MS - 1));
    // The first banner was due 1000 ms after the second appeared, so a timer left running would
    // have emptied the area by now.
    expect(screen.getByRole('alert')).toHaveTextContent('second');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('lays the text of the message out by its own direction', () => {
    render(<AppSnackBarHost />);
    act(() => AppSnackBar.showError('حدث خطأ غير متوقع'));
    expect(screen.getByText('حدث خطأ غير متوقع')).toHaveAttribute('dir', 'auto');
  });

  it('floats above the space a page lifts it by, only while that page asks', () => {
    const { rerender } = render(
      <>
        <Lift height={96} active />
        <AppSnackBarHost />
      </>,
    );
    act(() => AppSnackBar.showInfo('hint'));
    // The bottom offset adds the 16 px margin to the lift: 16 + 96 = 112.
    expect(screen.getByRole('alert').style.bottom).toContain('112px');
    // Turning active off runs the effect's cleanup, which withdraws the lift and leaves the margin
    // alone.
    act(() =>
      rerender(
        <>
          <Lift height={96} active={false} />
          <AppSnackBarHost />
        </>,
      ),
    );
    expect(screen.getByRole('alert').style.bottom).toContain('16px');
    expect(screen.getByRole('alert').style.bottom).not.toContain('112px');
  });
});
