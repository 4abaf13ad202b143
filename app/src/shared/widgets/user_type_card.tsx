/*
 * Draws one member role as a card that acts as a radio button. The role picks a fixed record of an
 * icon and two text keys, and the keys are translated during the render. Selection belongs to the
 * parent: a click, Enter or Space only calls back, and the look changes when the parent passes a
 * new `isSelected`. The card's own state is just whether a pointer is held down on it, which
 * shrinks it slightly.
 */
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import SupportAgent from '@mui/icons-material/SupportAgent';
import TrendingUp from '@mui/icons-material/TrendingUp';
import type { SvgIconComponent } from '@mui/icons-material';
import { useTheme } from '@mui/material/styles';
import { useId, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { UserType } from '../../core/enums/user_type';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { GlassCard } from './glass_card';
import { mutedGrey } from './control_styles';

/**
 * Holds catalogue keys instead of finished texts, so these records can be shared constants while
 * the wording follows the current language.
 */
interface RoleContent {
  icon: SvgIconComponent;
  titleKey: string;
  descriptionKey: string;
}

const ENTREPRENEUR: RoleContent = {
  icon: LightbulbOutlined,
  titleKey: 'entrepreneur',
  descriptionKey: 'entrepreneurDesc',
};
const INVESTOR: RoleContent = {
  icon: TrendingUp,
  titleKey: 'investor',
  descriptionKey: 'investorDesc',
};
const SUPPORTING_ENTITY: RoleContent = {
  icon: SupportAgent,
  titleKey: 'supportingEntity',
  descriptionKey: 'supportingEntityDesc',
};

/** Icon and key texts of a role. */
function contentOf(userType: UserType): RoleContent {
  if (userType === UserType.investor) return INVESTOR;
  if (userType === UserType.supportingEntity) return SUPPORTING_ENTITY;
  // Whatever is neither of the two roles above gets the entrepreneur content, so a new role needs
  // its own record and branch or it will be drawn as an entrepreneur.
  return ENTREPRENEUR;
}

const PRESS_MS = 200;
/**
 * Length of one direction of the glow: the animation alternates, so brightening and fading back
 * together take 3000 ms.
 */
const GLOW_MS = 1500;
const green = AppColors.primary;

// Glow 0 → 1: opacity 0.3 → 0.5, blur 20 → 30, always 8 downwards.
const GLOW_CSS = `@keyframes nv-role-glow{from{box-shadow:0 8px 20px ${withOpacity(green, 0.3)}}to{box-shadow:0 8px 30px ${withOpacity(green, 0.5)}}}
.nv-user-type-card:focus-visible{outline:2px solid ${green};outline-offset:2px}`;

export interface UserTypeCardProps {
  userType: UserType;
  isSelected: boolean;
  /**
   * Called on every tap or key activation, also when the card is already selected.
   */
  onTap: () => void;
}

/** The large tappable card that offers one member role; the chosen one glows. */
export function UserTypeCard({ userType, isSelected, onTap }: UserTypeCardProps) {
  const dark = useTheme().palette.mode === 'dark';
  const theme = useTheme();
  const l10n = useAppLocalizations();
  // Links the card to its description through `aria-describedby`; the id is generated because
  // several cards can stand on one page and a fixed one would repeat.
  const descriptionId = useId();
  const [pressed, setPressed] = useState(false);
  const content = contentOf(userType);
  const Icon = content.icon;
  const title = l10n.translate(content.titleKey);
  const description = l10n.translate(content.descriptionKey);
  // Shared by pointer up, cancel and leave: a press that slides off the card or is taken over by a
  // scroll may give it no pointer up, and the card would otherwise stay at 95% size.
  const release = () => setPressed(false);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // A div gets no click from the keyboard as a real button does, so both keys call `onTap` here.
    // Preventing the default keeps Space from scrolling the page as well.
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };

  // Selection is tested before the theme, so a chosen card has the same green circle in light and
  // dark mode; only an unselected one takes its gradient from the mode.
  const circleBackground = isSelected
    ? `linear-gradient(to bottom right, ${green}, ${AppColors.primaryDark})`
    : dark
      ? `linear-gradient(to bottom right, ${AppColors.darkSurface}, ${AppColors.darkBorderFill})`
      : `linear-gradient(to bottom right, ${AppColors.white}, ${AppColors.lightBorderFill})`;

  return (
    <div
      role="radio"
      aria-checked={isSelected}
      aria-label={title}
      aria-describedby={descriptionId}
      tabIndex={0}
      className="nv-user-type-card"
      data-selected={isSelected ? 'true' : 'false'}
      onClick={onTap}
      onKeyDown={onKeyDown}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      style={{
        margin: '12px 8px',
        borderRadius: 14,
        cursor: 'pointer',
        outline: 'none',
        WebkitTapHighlightColor: 'transparent',
        // Restarting the animation on selection makes the glow start again from 0.
        animation: isSelected ? `nv-role-glow ${GLOW_MS}ms ease-in-out infinite alternate` : 'none',
        boxShadow: 'none',
        transform: pressed ? 'scale(0.95)' : 'scale(1)',
        transition: `transform ${PRESS_MS}ms ease-in-out`,
      }}
    >
      <style href="nv-user-type-card" precedence="default">
        {GLOW_CSS}
      </style>
      <GlassCard borderRadius={14}>
        <div
          style={{
            padding: 20,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <div
            aria-hidden
            style={{
              width: 80,
              height: 80,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: circleBackground,
              boxShadow: isSelected
                ? `0 5px 15px ${withOpacity(green, 0.3)}`
                : '0 5px 10px rgba(0, 0, 0, 0.1)',
              transition: 'box-shadow 200ms ease-in-out',
            }}
          >
            <Icon sx={{ fontSize: 40, color: isSelected ? '#ffffff' : mutedGrey(dark) }} />
          </div>
          <div
            style={{
              marginTop: 16,
              fontFamily: FONT_FAMILY,
              fontSize: 16,
              fontWeight: 700,
              lineHeight: 1.5,
              color: isSelected ? green : theme.palette.text.primary,
            }}
          >
            {title}
          </div>
          <div
            id={descriptionId}
            style={{
              marginTop: 8,
              fontFamily: FONT_FAMILY,
              fontSize: 12,
              lineHeight: 1.4,
              color: theme.palette.text.primary,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {description}
          </div>
        </div>
      </GlassCard>
    </div>
  );
}
