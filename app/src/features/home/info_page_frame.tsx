import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useNavigator } from '../../core/routes/navigator';
import { pageGradient, pageTextColor } from '../../shared/widgets/list_page';
import { PageHeader } from '../../shared/widgets/page_header';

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
      <PageHeader title={title} isArabic={arabic} onBack={() => navigator.pop()} />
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
