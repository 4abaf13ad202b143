/*
 * Renders the role card and checks the texts a member reads and the inline style that carries the
 * glow. The first cases draw it outside a localisation scope, where the keys themselves appear;
 * the next wraps it in an Arabic scope. The last redraws one mounted card with selection on, off
 * and on again.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserType } from '../../core/enums/user_type';
import { AppLocalizationsScope } from '../../core/localization/app_localizations_delegate';
import { arSA } from '../../core/localization/app_locale';
import { UserTypeCard } from './user_type_card';

describe('UserTypeCard', () => {
  it.each([
    [UserType.entrepreneur, 'entrepreneur', 'entrepreneurDesc'],
    [UserType.investor, 'investor', 'investorDesc'],
    [UserType.supportingEntity, 'supportingEntity', 'supportingEntityDesc'],
  ])('shows the key texts of %s when no catalogue is reachable', (role, title, description) => {
    render(<UserTypeCard userType={role} isSelected={false} onTap={() => {}} />);
    // The name matched here is the card's aria-label, while the description below is looked up as
    // visible text.
    expect(screen.getByRole('radio', { name: title })).toBeInTheDocument();
    expect(screen.getByText(description)).toBeInTheDocument();
  });

  it('shows the catalogue texts in the current language', () => {
    render(
      <AppLocalizationsScope locale={arSA}>
        <UserTypeCard userType={UserType.investor} isSelected onTap={() => {}} />
      </AppLocalizationsScope>,
    );
    expect(screen.getByRole('radio', { name: 'مستثمر' })).toBeChecked();
    expect(screen.getByText('تبحث عن فرص استثمارية واعدة ومشاريع مبتكرة')).toBeInTheDocument();
  });

  it('glows only while selected, and stops at once when unselected', () => {
    // The same component at the same place, so each rerender updates the mounted card instead of
    // building a new one.
    const card = (selected: boolean) => (
      <UserTypeCard userType={UserType.investor} isSelected={selected} onTap={() => {}} />
    );
    const { rerender } = render(card(true));
    const radio = () => screen.getByRole('radio');
    expect(radio().style.animation).toContain('nv-role-glow');
    rerender(card(false));
    expect(radio().style.animation).toBe('none');
    rerender(card(true));
    expect(radio().style.animation).toContain('nv-role-glow');
  });
});
