/*
 * Drives the role selection screen as a user would, through roles, labels and clicks, and checks
 * which card is marked, whether the continue button responds and which page is on top. The first
 * two tests read the visible route through a shared lookup of the top page, so a press that should
 * do nothing and one that should navigate are judged the same way.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { arSA } from '../../core/localization/app_locale';
import { installFakePlatform } from '../../core/platform/platform_fakes';
import { LANGUAGE_CODE_KEY } from '../../core/providers/language_provider';
import { renderScreen } from '../../test_support/render_app';
import { useMswServer } from '../../test_support/msw_server';
import { startHandler } from '../../test_support/lookup_fixtures';
import { UserTypeSelectionScreen } from './user_type_selection_screen';

const server = useMswServer();

/**
 * Takes the last match in document order, so the uppermost page wins if several carry the mark.
 * With no match it gives null, which fails the assertion and lets waitFor try again.
 */
function topPage(): Element | null {
  const pages = document.querySelectorAll('.nv-page[data-page-top="true"]');
  return pages[pages.length - 1] ?? null;
}

describe('UserTypeSelectionScreen', () => {
  it('offers the three roles; continue is grey and inert until one is chosen', async () => {
    renderScreen(<UserTypeSelectionScreen />, { routeName: '/user-type-selection' });
    const user = userEvent.setup();
    const cards = screen.getAllByRole('radio');
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual([
      'Entrepreneur',
      'Investor',
      'Supporting Entity',
    ]);
    expect(cards.every((card) => card.getAttribute('aria-checked') === 'false')).toBe(true);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    // An aria-disabled attribute alone does not block clicks, so the route is checked after
    // pressing too.
    await user.click(button);
    expect(topPage()).toHaveAttribute('data-route', '/user-type-selection');

    // Choosing two cards in turn shows that the choice moves instead of adding up.
    await user.click(cards[0]!);
    await user.click(cards[1]!);
    expect(cards[1]).toHaveAttribute('aria-checked', 'true');
    expect(cards[0]).toHaveAttribute('aria-checked', 'false');
    expect(button).not.toHaveAttribute('aria-disabled');
    expect(button.style.background).toContain('var(--nv-primary)');
  });

  it('continue opens the registration form of the chosen role, and back keeps the choice', async () => {
    server.use(startHandler());
    const { navigator } = renderScreen(<UserTypeSelectionScreen />, {
      routeName: '/user-type-selection',
    });
    const user = userEvent.setup();
    await user.click(screen.getByRole('radio', { name: 'Supporting Entity' }));
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(topPage()).toHaveAttribute('data-route', '/register'));
    expect(await screen.findByText('Supporting Entity Information')).toBeInTheDocument();
    navigator().pop();
    await waitFor(() => expect(topPage()).toHaveAttribute('data-route', '/user-type-selection'));
    // The choice lives only in the screen's own state, so a card still checked means the screen
    // stayed mounted beneath the form.
    expect(screen.getByRole('radio', { name: 'Supporting Entity' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  it('in Arabic the back arrow points to the right', async () => {
    const platform = installFakePlatform();
    await platform.preferences.setString(LANGUAGE_CODE_KEY, 'ar');
    renderScreen(<UserTypeSelectionScreen />, { locale: arSA, platform });
    const arrow = (await screen.findByRole('button', { name: 'رجوع' })).querySelector('svg');
    // Reads the computed style, so the mirroring counts wherever it was declared.
    expect(getComputedStyle(arrow as Element).transform).toBe('scaleX(-1)');
  });
});
