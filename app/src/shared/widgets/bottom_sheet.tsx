import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

interface BottomSheetProps {
  open: boolean;
  onClose: () => void;
  /** Its height, as a share of the screen ("70%"). */
  height: string;
  /** What names the sheet: the id of its heading, or a text. */
  labelledBy?: string;
  label?: string;
  /** Further looks of the sheet itself (a safe-area padding, a clip). */
  sx?: Record<string, string | number>;
  /** The sheet's content stays in the page while it is closed (MUI's default), or goes. */
  keepMounted?: boolean;
  children: ReactNode;
}

/**
 * A sheet over the page from below, with rounded top corners on the page's own
 * background: a tap outside or a downward drag close it (and back, through the
 * owner's back interceptor); it is never opened by a swipe.
 */
export function BottomSheet({
  open,
  onClose,
  height,
  labelledBy,
  label,
  sx,
  keepMounted,
  children,
}: BottomSheetProps) {
  const paperSx: SxProps<Theme> = (theme) => ({
    height,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: theme.palette.background.default,
    backgroundImage: 'none',
    ...sx,
  });
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={() => {}}
      disableSwipeToOpen
      ModalProps={keepMounted === undefined ? undefined : { keepMounted }}
      slotProps={{
        paper: { 'aria-labelledby': labelledBy, 'aria-label': label, sx: paperSx },
      }}
    >
      {children}
    </SwipeableDrawer>
  );
}
