import type { ReactNode } from 'react';
import { AppColors } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import './paged_list_view.css';

/** The diagonal page gradient behind the list pages (top left to bottom right). */
export function pageGradient(dark: boolean): string {
  return dark
    ? `linear-gradient(to bottom right, ${AppColors.darkBackground}, ${AppColors.darkSurface})`
    : `linear-gradient(to bottom right, ${AppColors.lightBackground}, ${AppColors.white})`;
}

/** Main text colour of the list pages. */
export function pageTextColor(dark: boolean): string {
  return dark ? AppColors.white : AppColors.lightTextPrimary;
}

/** The page's title in the header: headline size, bold, at most two lines with an ellipsis. */
export function ListPageTitle({ children }: { children: ReactNode }) {
  return (
    <h1
      style={{
        flex: 1,
        minWidth: 0,
        margin: 0,
        fontSize: 24,
        fontWeight: 700,
        lineHeight: 1.35,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {children}
    </h1>
  );
}

interface ListPageProps {
  dark: boolean;
  /** The page's own block above the list: title, buttons, filters. */
  header: ReactNode;
  /** The list (a `PagedListView`), filling the rest of the height. */
  children: ReactNode;
  testId?: string;
  /** A page of its own (not a home tab): a main element, clear of the bottom safe area too. */
  standalone?: boolean;
}

/**
 * The page of a list: the gradient background, the content inside the safe
 * area fading in over 800 ms, the page's header and, below it, its list.
 */
export function ListPage({ dark, header, children, testId, standalone = false }: ListPageProps) {
  const Element = standalone ? 'main' : 'div';
  return (
    <Element
      data-testid={testId}
      style={{
        height: '100%',
        background: pageGradient(dark),
        color: pageTextColor(dark),
        fontFamily: FONT_FAMILY,
        transition: 'color 200ms ease',
      }}
    >
      <div
        className="nv-list-page"
        style={{
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: standalone ? 'env(safe-area-inset-bottom)' : undefined,
          paddingInline: 'env(safe-area-inset-left) env(safe-area-inset-right)',
        }}
      >
        <header style={{ flexShrink: 0 }}>{header}</header>
        <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex' }}>
          {children}
        </div>
      </div>
    </Element>
  );
}
