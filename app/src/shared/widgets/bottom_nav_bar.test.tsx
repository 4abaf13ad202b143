import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../core/localization/app_localizations_delegate';
import { enUS } from '../../core/localization/app_locale';
import { BottomNavBar, elasticOut } from './bottom_nav_bar';

describe('elasticOut', () => {
  it('starts at 0, ends at 1 and overshoots on the way', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    const samples = Array.from({ length: 101 }, (_, i) => elasticOut(i / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1.2);
    expect(Math.abs(elasticOut(0.95) - 1)).toBeLessThan(0.01);
  });
});

describe('BottomNavBar', () => {
  it('marks the current item and reports taps by index', async () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <AppLocalizationsScope locale={enUS}>
        <BottomNavBar currentIndex={1} onTap={onTap} />
      </AppLocalizationsScope>,
    );
    const current = () =>
      screen.getAllByRole('button').map((b) => b.getAttribute('aria-current') === 'page');
    expect(current()).toEqual([false, true, false, false]);
    await userEvent.click(screen.getByRole('button', { name: 'Events' }));
    expect(onTap).toHaveBeenCalledWith(2);
    rerender(
      <AppLocalizationsScope locale={enUS}>
        <BottomNavBar currentIndex={2} onTap={onTap} />
      </AppLocalizationsScope>,
    );
    expect(current()).toEqual([false, false, true, false]);
  });

  it('falls back to the fixed Arabic labels without a catalogue', () => {
    render(<BottomNavBar currentIndex={0} onTap={() => {}} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'الرئيسية',
      'المشاريع',
      'الأحداث',
      'الملف الشخصي',
    ]);
  });
});
