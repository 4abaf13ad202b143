import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useNavigator } from '../../core/routes/navigator';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { pageGradient, pageTextColor } from '../../shared/widgets/list_page';
import { useAppLocalizations } from '../../core/localization/app_localizations_delegate';
import { HEADLINE } from './home_look';

/**
 * The frame of the help and privacy pages: the page gradient, a top bar with
 * the back button and the title, and a scrolling area below it.
 */
export function InfoPageFrame({
  title,
  arabic,
  dark,
  children,
}: {
  title: string;
  arabic: boolean;
  dark: boolean;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  // Back points to where the reading came from: right in Arabic, left in English.
  const l10n = useAppLocalizations();
  const Arrow = arabic ? ArrowForward : ArrowBack;
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: pageGradient(dark),
        color: pageTextColor(dark),
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        transition: 'color 200ms ease',
      }}
    >
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', gap: '16px', padding: '24px' }}
      >
        <IconButton
          onClick={() => navigator.pop()}
          aria-label={l10n.back}
          sx={{
            padding: '8px',
            background: withOpacity(AppColors.primary, 0.1),
            color: AppColors.primaryText,
            '&:hover': { background: withOpacity(AppColors.primary, 0.2) },
          }}
        >
          <Arrow />
        </IconButton>
        <Box component="h1" sx={HEADLINE}>
          {title}
        </Box>
      </Box>
      {/* Focusable, so the text can be scrolled from the keyboard too. */}
      <Box
        role="region"
        aria-label={title}
        tabIndex={0}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'clip', paddingInline: '24px' }}
      >
        {children}
      </Box>
    </Box>
  );
}
