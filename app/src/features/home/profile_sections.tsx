/*
 * Draws the parts of the profile tab: header, account information, settings list and sign-out
 * card. The components hold no state and read no provider; texts, flags and handlers arrive as
 * props, so the screen above them decides what is shown and what a tap does. Each part sits in a
 * glass card within an entrance animation. Member data is wrapped in bdi, which keeps a Latin name
 * or address from disturbing the order of Arabic text around it, and the reverse.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Logout from '@mui/icons-material/Logout';
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import type { UserModel } from '../../core/models/user_model';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { GlassCard } from '../../shared/widgets/glass_card';
import { UnreadBadge, labelWithCount } from '../../shared/widgets/unread_badge';
import { Entrance, HEADLINE, IconTile, greyText, SECTION_HEADLINE } from './home_look';
import type { InfoRow, SettingsOption } from './profile_options';
import { CENTRED_COLUMN } from '../../shared/widgets/empty_state';

/** Shown in the header when nobody is signed in. */
export const PLACEHOLDER_EMAIL = 'user@nuvaro.app';

/** Chevrons and the sign-out arrow point the other way in Arabic. */
const flipped = (arabic: boolean) => (arabic ? { transform: 'scaleX(-1)' } : undefined);

/** The member's picture, name and e-mail (`_buildProfileHeader`). */
export function ProfileHeader({
  user,
  l10n,
}: {
  /**
   * Undefined when nobody is signed in; the name and e-mail then fall back separately to their
   * placeholders.
   */
  user: UserModel | undefined;
  /**
   * The placeholder name is looked up through within('profileHeader') and not in the scope the
   * caller passed, where name is the label of an information row.
   */
  l10n: AppLocalizations;
}) {
  // The picture is a fixed person icon in a gradient circle, hidden from screen readers because it
  // tells nothing about the member. The name is the h1 of the tab, and the cards below use h2.
  // overflowWrap lets a long name or address without spaces break instead of running out of the
  // card.
  return (
    <Entrance durationMs={600}>
      <GlassCard>
        <Box sx={CENTRED_COLUMN}>
          <Box
            aria-hidden
            sx={{
              width: 100,
              height: 100,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: AppColors.primaryGradient,
              boxShadow: `0 10px 20px ${withOpacity(AppColors.primary, 0.3)}`,
              color: AppColors.white,
            }}
          >
            <Person sx={{ fontSize: 50 }} />
          </Box>
          <Box
            component="h1"
            data-testid="profile-name"
            sx={{ ...HEADLINE, margin: '16px 0 0', overflowWrap: 'anywhere' }}
          >
            {user?.fullName ?? l10n.within('profileHeader').name}
          </Box>
          <Box
            component="p"
            data-testid="profile-email"
            sx={{
              margin: '8px 0 0',
              fontFamily: FONT_FAMILY,
              fontSize: 14,
              color: AppColors.primaryText,
              overflowWrap: 'anywhere',
            }}
          >
            <bdi>{user?.email ?? PLACEHOLDER_EMAIL}</bdi>
          </Box>
        </Box>
      </GlassCard>
    </Entrance>
  );
}

/** The account information card (`_buildProfileInfo`). */
export function ProfileInfo({
  rows,
  l10n,
  dark,
}: {
  /**
   * Drawn in the given order, with values already formatted and translated.
   */
  rows: readonly InfoRow[];
  l10n: AppLocalizations;
  dark: boolean;
}) {
  // The icon is positioned against the row, the nearest positioned ancestor, although it sits
  // inside the term. A 20px icon with 8px padding on both sides takes 36px, which is the row's
  // minimum height, and the 52px start padding leaves 16px between icon and text. The inline-start
  // properties follow the reading direction, so icon and padding change sides together in Arabic.
  return (
    <Entrance durationMs={800}>
      <GlassCard>
        <Box component="h2" sx={SECTION_HEADLINE}>
          {l10n.accountInfo}
        </Box>
        <Box
          component="dl"
          sx={{ margin: '20px 0 0', display: 'flex', flexDirection: 'column', gap: '16px' }}
        >
          {rows.map((row) => (
            // Each row is one dt/dd group of the list; the icon sits in the term,
            // drawn at the row's start, so the list holds only terms and values.
            <Box
              key={row.id}
              data-testid={`info-${row.id}`}
              sx={{
                position: 'relative',
                minWidth: 0,
                minHeight: '36px',
                paddingInlineStart: '52px',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
              }}
            >
              <Box
                component="dt"
                sx={{ fontFamily: FONT_FAMILY, fontSize: 12, color: greyText(dark) }}
              >
                <Box
                  aria-hidden
                  sx={{
                    position: 'absolute',
                    insetInlineStart: 0,
                    top: '50%',
                    transform: 'translateY(-50%)',
                  }}
                >
                  <IconTile radius={8} padding={8}>
                    <row.icon sx={{ fontSize: 20 }} />
                  </IconTile>
                </Box>
                {row.label}
              </Box>
              <Box
                component="dd"
                data-testid={`info-${row.id}-value`}
                sx={{
                  margin: 0,
                  fontFamily: FONT_FAMILY,
                  fontWeight: 600,
                  overflowWrap: 'anywhere',
                }}
              >
                <bdi>{row.value}</bdi>
              </Box>
            </Box>
          ))}
        </Box>
      </GlassCard>
    </Entrance>
  );
}

/** The settings list (`_buildSettingsOptions`), option i entering over 600 + 100 × i ms. */
export function SettingsOptions({
  options,
  l10n,
  arabic,
  dark,
}: {
  /**
   * The index in this array is the React key, the number in the subtitle's test id and the input
   * of the entrance time, so inserting an option shifts all three for those after it.
   */
  options: readonly SettingsOption[];
  /**
   * Used here just for the word that goes with the unread count in the accessible label.
   */
  l10n: AppLocalizations;
  arabic: boolean;
  dark: boolean;
}) {
  // Undefined in English, and spreading undefined into the style object adds nothing.
  const chevronFlip = flipped(arabic);
  // Entrance times grow down the list: option 0 takes 600 ms, option 3 takes 900 and option 5
  // takes 1100. A missing badge counts as 0 for both the accessible label and the visible badge,
  // so the two work from the same number. switchedOn is passed on as it is: undefined leaves the
  // card a button, while true or false makes it a switch. The middle column needs minWidth 0 so
  // that it can shrink below its content's width and leave room for badge and chevron.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {options.map((option, index) => (
        <Entrance key={index} durationMs={600 + 100 * index}>
          <GlassCard
            onTap={option.onTap}
            ariaLabel={labelWithCount(option.title, option.badge ?? 0, l10n.unread)}
            switchedOn={option.switchedOn}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
              <IconTile radius={12} padding={12}>
                <option.icon sx={{ fontSize: 24 }} />
              </IconTile>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ fontFamily: FONT_FAMILY, fontWeight: 600 }}>{option.title}</Box>
                <Box
                  data-testid={`option-${index}-subtitle`}
                  sx={{ fontFamily: FONT_FAMILY, fontSize: 12, color: greyText(dark) }}
                >
                  {option.subtitle}
                </Box>
              </Box>
              <UnreadBadge count={option.badge ?? 0} testId="unread-badge" />
              <ArrowForwardIos
                aria-hidden
                sx={{ fontSize: 16, color: AppColors.primaryText, ...chevronFlip }}
              />
            </Box>
          </GlassCard>
        </Entrance>
      ))}
    </Box>
  );
}

/** The sign-out card (`_buildLogoutButton`): opens the confirmation. */
export function LogoutButton({
  label,
  arabic,
  onTap,
}: {
  /**
   * Both the visible text and the accessible name of the card.
   */
  label: string;
  arabic: boolean;
  onTap: () => void;
}) {
  // One style object serves the sign-out icon and the chevron, so they turn together.
  const chevronFlip = flipped(arabic);
  // The fixed 1000 ms is what the settings option at index 4 gets, so the entrance does not depend
  // on how many options are listed.
  return (
    <Entrance durationMs={1000}>
      <GlassCard onTap={onTap} ariaLabel={label}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
          <IconTile radius={12} padding={12} color={AppColors.errorText}>
            <Logout sx={{ fontSize: 24, ...chevronFlip }} />
          </IconTile>
          <Box
            sx={{
              flex: 1,
              fontFamily: FONT_FAMILY,
              fontWeight: 600,
              color: AppColors.errorText,
            }}
          >
            {label}
          </Box>
          <ArrowForwardIos
            aria-hidden
            sx={{ fontSize: 16, color: AppColors.errorText, ...chevronFlip }}
          />
        </Box>
      </GlassCard>
    </Entrance>
  );
}
