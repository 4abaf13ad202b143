/*
 * Draws the body of the dashboard below the header: the welcome card, the two counters and the
 * grid of shortcuts. The sections hold no state; member, texts, theme flag and handlers arrive as
 * props, and the role rules come from the tiles module. Each block is wrapped in an Entrance with
 * its own duration, so blocks that mount together settle one after another. GlassCard supplies the
 * surface, and given a tap handler it also makes the card a button.
 */
import Dashboard from '@mui/icons-material/Dashboard';
import { CENTRED_COLUMN } from '../../shared/widgets/empty_state';
import Lightbulb from '@mui/icons-material/Lightbulb';
import People from '@mui/icons-material/People';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import type { UserModel } from '../../core/models/user_model';
import { AppColors, linearGradient } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { GlassCard } from '../../shared/widgets/glass_card';
import { UnreadBadge, labelWithCount } from '../../shared/widgets/unread_badge';
import type { FeatureTile } from './dashboard_tiles';
import { getActiveProjectsCount, getActiveProjectsLabel } from './dashboard_tiles';
import { Entrance, HEADLINE, greyText, SECTION_HEADLINE } from './home_look';

/** The welcome card (`_buildWelcomeCard`): slides up into place over 600 ms. */
export function WelcomeCard({ l10n, dark }: { l10n: AppLocalizations; dark: boolean }) {
  // The text column has minWidth 0 so that it can shrink beside the fixed 60 px square; a flex
  // item otherwise refuses to go below the width of its content.
  return (
    <Entrance durationMs={600}>
      <GlassCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
          <GradientSquare size={60} gradient={[AppColors.primary, AppColors.primaryDark]}>
            <Dashboard sx={{ fontSize: 30 }} />
          </GradientSquare>
          <Box sx={{ minWidth: 0 }}>
            <Box component="h2" sx={SECTION_HEADLINE}>
              {l10n.mainDashboard}
            </Box>
            <Box
              component="p"
              sx={{ margin: 0, fontFamily: FONT_FAMILY, fontSize: 14, color: greyText(dark) }}
            >
              {l10n.manageProjectsEasily}
            </Box>
          </Box>
        </Box>
      </GlassCard>
    </Entrance>
  );
}

/**
 * The two counters (`_buildQuickStats`), by the member's role; over 800 ms. With
 * `openRequests` the New Requests counter opens them (the owner's pending requests).
 */
export function QuickStats({
  user,
  l10n,
  dark,
  openRequests,
}: {
  /**
   * Undefined without a signed-in member; both counters then show 0, and the first is labelled as
   * active projects.
   */
  user: UserModel | undefined;
  l10n: AppLocalizations;
  dark: boolean;
  /**
   * Leave it out to keep the counter a plain card that cannot be tapped.
   */
  openRequests?: () => void;
}) {
  // Value and label of the first card come from two separate switches over the same role, so they
  // agree only as long as both know the same roles. The second card reads the requests figure
  // whatever the role is.
  return (
    <Entrance durationMs={800}>
      <Box sx={{ display: 'flex', gap: '16px' }}>
        <StatCard
          icon={Lightbulb}
          gradient={[AppColors.primary, AppColors.primaryDark]}
          value={getActiveProjectsCount(user)}
          label={getActiveProjectsLabel(user, l10n)}
          dark={dark}
          testId="stat-primary"
        />
        <StatCard
          icon={People}
          gradient={[AppColors.secondaryStart, AppColors.secondaryEnd]}
          value={user?.dashboard.requests ?? 0}
          label={l10n.newRequests}
          dark={dark}
          testId="stat-requests"
          onTap={openRequests}
        />
      </Box>
    </Entrance>
  );
}

/** The shortcuts (`_buildFeaturesGrid`): two columns, tile i entering over 600 + 100 × i ms. */
export function FeaturesGrid({
  tiles,
  l10n,
  dark,
}: {
  /**
   * Titles serve as React keys, so they must be unique within the list. The position sets the
   * entrance time: three tiles take 600, 700 and 800 ms.
   */
  tiles: readonly FeatureTile[];
  l10n: AppLocalizations;
  dark: boolean;
}) {
  // The nested selectors follow the markup GlassCard renders, a div holding a button holding a
  // div. If that nesting changes, the card and its tap area stop filling the cell. The flex value
  // 1 0 auto lets each layer grow but not shrink below its content. A tile without a badge counts
  // as 0 unread, which leaves its accessible name as the bare title, while 3 unread gives
  // "Notifications, 3 unread".
  return (
    <Box
      sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}
      data-testid="features-grid"
    >
      {tiles.map((tile, index) => (
        <Entrance key={tile.title} durationMs={600 + 100 * index}>
          <Box
            sx={{
              // 0.9 wide to 1 high, growing taller when a large system text size needs it:
              // the card, its tap area and its padding fill the cell as flex columns.
              aspectRatio: '0.9',
              display: 'flex',
              flexDirection: 'column',
              '& > div, & > div > button, & > div > button > div': {
                flex: '1 0 auto',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
              },
            }}
          >
            <GlassCard
              onTap={tile.onTap}
              ariaLabel={labelWithCount(tile.title, tile.badge ?? 0, l10n.unread)}
            >
              <FeatureTileContent tile={tile} dark={dark} />
            </GlassCard>
          </Box>
        </Entrance>
      ))}
    </Box>
  );
}

/**
 * The inside of one tile. It is kept free of tap handling, which belongs to the card around it.
 */
function FeatureTileContent({ tile, dark }: { tile: FeatureTile; dark: boolean }) {
  // The relative box is the anchor for the badge, whose negative offsets push it past the top
  // corner of the square. insetInlineEnd follows the text direction, so in Arabic the badge sits
  // on the left. A count of 0 draws no badge.
  return (
    <Box data-testid="feature-tile" sx={{ ...CENTRED_COLUMN, justifyContent: 'center' }}>
      <Box sx={{ position: 'relative' }}>
        <GradientSquare size={50} gradient={tile.gradient}>
          <tile.icon sx={{ fontSize: 24 }} />
        </GradientSquare>
        <Box sx={{ position: 'absolute', top: '-8px', insetInlineEnd: '-10px', display: 'flex' }}>
          <UnreadBadge count={tile.badge ?? 0} testId="unread-badge" />
        </Box>
      </Box>
      <Box sx={{ marginTop: '8px', fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: 600 }}>
        {tile.title}
      </Box>
      <Box sx={{ marginTop: '2px', fontFamily: FONT_FAMILY, fontSize: 12, color: greyText(dark) }}>
        {tile.subtitle}
      </Box>
    </Box>
  );
}

/**
 * Rounded square behind an icon. It is hidden from screen readers because the text next to it
 * already names the thing, so don't put anything meaningful inside.
 */
function GradientSquare({
  size,
  gradient,
  children,
}: {
  size: number;
  /**
   * Start and end colour, in that order.
   */
  gradient: readonly [string, string];
  children: ReactNode;
}) {
  // flexShrink 0 keeps the square at its full size when a long text next to it competes for the
  // width.
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '14px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: linearGradient(gradient[0], gradient[1]),
        color: AppColors.white,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * One counter: icon, number and label stacked in a card. Two of them share a row equally through
 * flex 1, and minWidth 0 keeps a long label from widening its own half.
 */
function StatCard({
  icon: Icon,
  gradient,
  value,
  label,
  dark,
  testId,
  onTap,
}: {
  icon: SvgIconComponent;
  gradient: readonly [string, string];
  value: number;
  label: string;
  dark: boolean;
  /**
   * Also the stem for the ids of the two texts: "stat-primary" yields "stat-primary-value" and
   * "stat-primary-label", which the tests look up.
   */
  testId: string;
  /** Makes the card a button. */
  onTap?: () => void;
}) {
  // The spoken name is set only when the card is a button, for example "2 New Requests"; otherwise
  // the number and label are read as ordinary text. The number is turned into a string, so 0 is
  // shown as "0".
  return (
    <Box sx={{ flex: 1, minWidth: 0 }} data-testid={testId}>
      <GlassCard onTap={onTap} ariaLabel={onTap ? `${value} ${label}` : undefined}>
        <Box sx={CENTRED_COLUMN}>
          <Box
            aria-hidden
            sx={{
              display: 'flex',
              padding: '12px',
              borderRadius: '50%',
              background: linearGradient(gradient[0], gradient[1]),
              color: AppColors.white,
            }}
          >
            <Icon sx={{ fontSize: 24 }} />
          </Box>
          <Box
            data-testid={`${testId}-value`}
            sx={{ ...HEADLINE, marginTop: '12px', color: AppColors.primaryText }}
          >
            {String(value)}
          </Box>
          <Box
            data-testid={`${testId}-label`}
            sx={{ fontFamily: FONT_FAMILY, fontSize: 14, color: greyText(dark) }}
          >
            {label}
          </Box>
        </Box>
      </GlassCard>
    </Box>
  );
}
