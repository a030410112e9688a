import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import { nav } from '../framework/navigator';

// A card that opens as a centred dialog on the desktop layout and as a bottom sheet below it. The frame
// marks its root with the card's own attribute, so the navigator's surface around it can be styled.

const surfaces = new Map<string, ReactElement>();

/** The navigator's surfaces around the card: a dialog with radius 20 kept 30 from the edges; a bare sheet. */
function surfaceStyles(marker: string): ReactElement {
  let styles = surfaces.get(marker);
  if (!styles) {
    styles = (
      <GlobalStyles
        styles={{
          [`.MuiDialog-paper:has(> [${marker}])`]: {
            margin: 30,
            borderRadius: 20,
            overflow: 'hidden',
            maxWidth: 'calc(100% - 60px)',
            background: 'transparent',
            boxShadow: 'none',
          },
          [`.MuiDrawer-paper:has(> [${marker}])`]: {
            background: 'transparent',
            boxShadow: 'none',
            maxHeight: '100%',
          },
        }}
      />
    );
    surfaces.set(marker, styles);
  }
  return styles;
}

interface DialogOrSheetFrameProps {
  /** The attribute that marks the card's root (for example `data-provider-choice`). */
  marker: string;
  isDesktop: boolean;
  /** The card's width on the desktop layout; below it the card is 1260 wide at the most. */
  desktopWidth: number;
  children: ReactNode;
}

/** The root of such a card: 80 free at the top, centred, at most the screen's width. */
export function DialogOrSheetFrame({ marker, isDesktop, desktopWidth, children }: DialogOrSheetFrameProps) {
  return (
    <Box
      {...{ [marker]: '' }}
      sx={{ pt: '80px', width: isDesktop ? desktopWidth : 1260, maxWidth: '100%', mx: 'auto' }}
    >
      {surfaceStyles(marker)}
      {children}
    </Box>
  );
}

/**
 * Opens such a card, named `ariaLabel`: a dialog with a transparent surface on the desktop layout, a
 * transparent, scroll-controlled bottom sheet below it. Resolves when it closes.
 */
export function showDialogOrSheet(node: ReactNode, isDesktop: boolean, ariaLabel: string): Promise<unknown> {
  return isDesktop
    ? nav().dialog(node, { backgroundColor: 'transparent', ariaLabel })
    : nav().bottomSheet(node, { backgroundColor: 'transparent', isScrollControlled: true, ariaLabel });
}
