import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../core/localization/app_localizations_delegate';
import { arSA, enUS } from '../../core/localization/app_locale';
import { AppTheme } from '../../core/theme/app_theme';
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
  const selected = () =>
    screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected') === 'true');

  it('is a tab list marking the current tab and reporting taps by index', async () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <AppLocalizationsScope locale={enUS}>
        <BottomNavBar currentIndex={1} onTap={onTap} />
      </AppLocalizationsScope>,
    );
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    expect(selected()).toEqual([false, true, false, false]);
    // One Tab stop: the selected tab; it names the panel it controls.
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual([-1, 0, -1, -1]);
    expect(screen.getByRole('tab', { name: 'Projects' })).toHaveAttribute(
      'aria-controls',
      'home-tabpanel-1',
    );
    await userEvent.click(screen.getByRole('tab', { name: 'Events' }));
    expect(onTap).toHaveBeenCalledWith(2);
    rerender(
      <AppLocalizationsScope locale={enUS}>
        <BottomNavBar currentIndex={2} onTap={onTap} />
      </AppLocalizationsScope>,
    );
    expect(selected()).toEqual([false, false, true, false]);
  });

  function Bar({ rtl }: { rtl: boolean }) {
    const [index, setIndex] = useState(0);
    return (
      <ThemeProvider theme={AppTheme.lightTheme(rtl ? 'rtl' : 'ltr')}>
        <AppLocalizationsScope locale={rtl ? arSA : enUS}>
          <div dir={rtl ? 'rtl' : 'ltr'}>
            <BottomNavBar currentIndex={index} onTap={setIndex} />
          </div>
        </AppLocalizationsScope>
      </ThemeProvider>
    );
  }

  it.each([
    ['left to right', false, '{ArrowRight}', '{ArrowLeft}'],
    ['right to left', true, '{ArrowLeft}', '{ArrowRight}'],
  ])(
    'arrow keys follow the reading direction (%s), wrap, and Home/End jump',
    async (_label, rtl, next, previous) => {
      render(<Bar rtl={rtl} />);
      const tabs = screen.getAllByRole('tab');
      await userEvent.click(tabs[0]!);
      await userEvent.keyboard(next);
      expect(selected()).toEqual([false, true, false, false]);
      expect(document.activeElement).toBe(tabs[1]);
      await userEvent.keyboard(previous);
      await userEvent.keyboard(previous);
      expect(selected()).toEqual([false, false, false, true]);
      expect(document.activeElement).toBe(tabs[3]);
      await userEvent.keyboard('{Home}');
      expect(document.activeElement).toBe(tabs[0]);
      await userEvent.keyboard('{End}');
      expect(selected()).toEqual([false, false, false, true]);
    },
  );

  it('names the tabs in the current language, with the fixed Arabic labels without a catalogue', () => {
    const { unmount } = render(<Bar rtl />);
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'))).toEqual([
      'الرئيسية',
      'المشاريع',
      'الفعاليات',
      'الملف الشخصي',
    ]);
    unmount();
    render(<BottomNavBar currentIndex={0} onTap={() => {}} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'))).toEqual([
      'الرئيسية',
      'المشاريع',
      'الأحداث',
      'الملف الشخصي',
    ]);
  });
});
