import Event from '@mui/icons-material/Event';
import EventOutlined from '@mui/icons-material/EventOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Lightbulb from '@mui/icons-material/Lightbulb';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { animate, motion, useMotionValue, useReducedMotion, useTransform } from 'motion/react';
import type { MotionValue } from 'motion/react';
import { useLayoutEffect, useRef } from 'react';
import type { KeyboardEvent } from 'react';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';

/** The bar's own height and the free space kept on each of its sides. */
export const NAV_BAR_HEIGHT = 80;
export const NAV_BAR_MARGIN = 16;

/** Length of one item's scale animation. */
export const NAV_SCALE_MS = 300;
const SELECTED_SCALE = 1.2;
const PERIOD = 0.4;

/** The elastic-out curve: overshoots and settles at 1 (period 0.4). */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = PERIOD / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / PERIOD) + 1;
}

interface NavItem {
  readonly icon: SvgIconComponent;
  readonly activeIcon: SvgIconComponent;
  readonly label: (l10n: AppLocalizations) => string;
}

const ITEMS: readonly NavItem[] = [
  { icon: HomeOutlined, activeIcon: Home, label: (l) => l.home },
  { icon: LightbulbOutlined, activeIcon: Lightbulb, label: (l) => l.projects },
  { icon: EventOutlined, activeIcon: Event, label: (l) => l.events },
  { icon: PersonOutlined, activeIcon: Person, label: (l) => l.profile },
];

interface BottomNavBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
}

/** Element ids of the tab for `index` and of the panel it controls. */
export function homeTabId(index: number): string {
  return `home-tab-${index}`;
}
export function homeTabPanelId(index: number): string {
  return `home-tabpanel-${index}`;
}

/**
 * The tab an arrow, Home or End key moves to from `index`: arrows follow the
 * reading direction (in right-to-left the left arrow goes to the next tab) and
 * wrap around; other keys move nowhere.
 */
export function tabAfterKey(key: string, index: number, rtl: boolean): number | null {
  const count = ITEMS.length;
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
  switch (key) {
    case forward:
      return (index + 1) % count;
    case backward:
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * The floating tab bar of home: a tab list of four items, the selected one
 * lifted by an elastic scale. Only the selected tab is a Tab stop; the arrow
 * keys move between the tabs and select them.
 */
export function BottomNavBar({ currentIndex, onTap }: BottomNavBarProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const rtl = theme.direction === 'rtl';
  const l10n = useAppLocalizations('tabBar');
  const bar = useRef<HTMLDivElement>(null);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const next = tabAfterKey(event.key, currentIndex, rtl);
    if (next === null) return;
    event.preventDefault();
    onTap(next);
    bar.current?.querySelector<HTMLElement>(`#${homeTabId(next)}`)?.focus();
  };
  const from = dark ? AppColors.darkSurface : AppColors.white;
  const to = dark ? AppColors.darkCard : AppColors.white;
  return (
    <nav
      data-testid="bottom-nav-bar"
      style={{
        margin: NAV_BAR_MARGIN,
        // Grows with a large system text size.
        minHeight: NAV_BAR_HEIGHT,
        boxSizing: 'border-box',
        borderRadius: 14,
        overflow: 'clip',
        background: `linear-gradient(90deg, ${withOpacity(from, 0.9)}, ${withOpacity(to, 0.9)})`,
        boxShadow: `0 10px 20px ${dark ? 'rgba(0, 0, 0, 0.3)' : 'rgba(0, 0, 0, 0.1)'}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <div
        ref={bar}
        role="tablist"
        onKeyDown={onKeyDown}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          width: '100%',
          height: '100%',
        }}
      >
        {ITEMS.map((item, index) => (
          <NavItemButton
            key={index}
            index={index}
            item={item}
            label={item.label(l10n)}
            selected={index === currentIndex}
            dark={dark}
            onTap={onTap}
          />
        ))}
      </div>
    </nav>
  );
}

/**
 * One item of the bar. Its driver runs 0 → 1 over 300 ms when the item
 * becomes selected and back to 0 when it stops being so, starting from where it
 * is; the scale is the driver through the elastic-out curve, mapped onto 1.0 → 1.2.
 */
function NavItemButton({
  index,
  item,
  label,
  selected,
  dark,
  onTap,
}: {
  index: number;
  item: NavItem;
  label: string;
  selected: boolean;
  dark: boolean;
  onTap: (index: number) => void;
}) {
  const progress = useMotionValue(0);
  const scale = useTransform(progress, (t) => 1 + (SELECTED_SCALE - 1) * elasticOut(t));
  const reduceMotion = useReducedMotion();
  const grey = dark ? AppColors.darkTextSecondary : AppColors.lightTextSecondary;
  const Icon = selected ? item.activeIcon : item.icon;

  useDriver(progress, selected ? 1 : 0, reduceMotion === true);

  return (
    <ButtonBase
      onClick={() => onTap(index)}
      role="tab"
      id={homeTabId(index)}
      aria-controls={homeTabPanelId(index)}
      aria-selected={selected}
      aria-label={label}
      tabIndex={selected ? 0 : -1}
      data-selected={selected ? 'true' : 'false'}
      disableRipple
      sx={{ padding: '8px', borderRadius: '12px', flexDirection: 'column', maxWidth: '25%' }}
    >
      <motion.span
        style={{ scale, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <span
          style={{
            position: 'relative',
            display: 'flex',
            padding: 8,
            borderRadius: '50%',
            boxShadow: selected ? `0 4px 8px ${withOpacity(AppColors.primary, 0.3)}` : 'none',
            transition: 'box-shadow 200ms ease',
          }}
        >
          <span
            aria-hidden
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: '50%',
              background: AppColors.primaryGradient,
              opacity: selected ? 1 : 0,
              transition: 'opacity 200ms ease',
            }}
          />
          <Icon
            aria-hidden
            sx={{
              position: 'relative',
              fontSize: 20,
              color: selected ? AppColors.white : grey,
              transition: 'color 200ms ease',
            }}
          />
        </span>
        <span
          style={{
            marginTop: 2,
            fontFamily: FONT_FAMILY,
            fontSize: 10,
            lineHeight: 1.4,
            // One line at the usual text size; a large system text size wraps it.
            textAlign: 'center',
            overflowWrap: 'break-word',
            fontWeight: selected ? 600 : 500,
            color: selected ? AppColors.primaryText : grey,
            transition: 'color 200ms ease',
          }}
        >
          {label}
        </span>
      </motion.span>
    </ButtonBase>
  );
}

/** Runs the item's driver towards `target` (1 or 0), linearly, 300 ms for the whole way. */
function useDriver(progress: MotionValue<number>, target: number, instant: boolean): void {
  const first = useRef(true);
  // Before paint, so that with reduced motion no frame shows the item's old scale.
  useLayoutEffect(() => {
    // The bar starts with every driver at 0; the selected one runs forward at once.
    if (first.current && target === 0) {
      first.current = false;
      return;
    }
    first.current = false;
    if (instant) {
      progress.jump(target);
      return;
    }
    const distance = Math.abs(target - progress.get());
    if (distance === 0) return;
    const controls = animate(progress, target, {
      duration: (NAV_SCALE_MS / 1000) * distance,
      ease: 'linear',
    });
    return () => controls.stop();
  }, [progress, target, instant]);
}
