import DarkMode from '@mui/icons-material/DarkMode';
import Language from '@mui/icons-material/Language';
import LightMode from '@mui/icons-material/LightMode';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import { ThemeProvider } from '../../core/providers/theme_provider';
import { useWatch } from '../../core/state/state_registry';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/app_theme';
import { useDirectionFlipGuard } from '../../shared/widgets/direction_flip_guard';
import { useLanguageSwitch } from './use_language_switch';
import { HEADLINE } from './home_look';

/** Colour emoji faces of the platforms, for the waving hand. */
const EMOJI_FONTS = '"Noto Color Emoji", "Apple Color Emoji", "Segoe UI Emoji", sans-serif';

/**
 * The dashboard's header (`_buildHeader`): the greeting and the platform line at
 * the start, the theme and language buttons at the end.
 */
export function DashboardHeader({ fullName, l10n }: { fullName: string; l10n: AppLocalizations }) {
  const theme = useWatch(ThemeProvider);
  const switchLanguage = useLanguageSwitch();
  // The two buttons swap sides when the direction flips: a double tap must not
  // land its second tap on the other one.
  const guard = useDirectionFlipGuard();
  const dark = theme.isDark;
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          component="h1"
          // A long name wraps.
          sx={{ ...HEADLINE, overflowWrap: 'anywhere' }}
        >
          {l10n.hello} <bdi>{fullName}</bdi> <span style={{ fontFamily: EMOJI_FONTS }}>👋</span>
        </Box>
        <Box
          component="p"
          sx={{
            margin: 0,
            fontFamily: FONT_FAMILY,
            fontSize: 16,
            fontWeight: 600,
            color: AppColors.primaryText,
          }}
        >
          {l10n.welcomeToPlatform}
        </Box>
      </Box>
      <IconButton
        onClick={guard(() => void theme.toggleTheme())}
        aria-label={dark ? l10n.lightMode : l10n.darkMode}
        data-testid="dashboard-theme"
        sx={{ background: AppColors.primaryGradient, color: AppColors.white }}
      >
        {dark ? <LightMode data-icon="sun" /> : <DarkMode data-icon="moon" />}
      </IconButton>
      <IconButton
        onClick={guard(switchLanguage)}
        aria-label={l10n.language}
        data-testid="dashboard-language"
        sx={{
          background: withOpacity(AppColors.primary, 0.1),
          color: AppColors.primaryText,
          '&:hover': { background: withOpacity(AppColors.primary, 0.2) },
        }}
      >
        <Language />
      </IconButton>
    </Box>
  );
}
