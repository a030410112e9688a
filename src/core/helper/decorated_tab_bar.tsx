import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

/** The height a tab bar of the UI kit takes. */
const tabBarPreferredHeight = 48;

interface DecoratedTabBarProps {
  /** The tab bar (e.g. MUI `Tabs`). */
  tabBar: ReactNode;
  /** Painted on a box behind the whole bar, e.g. `{ borderBottom: 1, borderColor: … }` for a full-width line. */
  decoration: SxProps<Theme>;
  /** The bar's own height (that of `tabBar`). */
  preferredHeight?: number;
}

/** A tab bar drawn over a decorated box that fills the bar's whole area. */
export function DecoratedTabBar({
  tabBar,
  decoration,
  preferredHeight = tabBarPreferredHeight,
}: DecoratedTabBarProps) {
  return (
    <Box sx={{ position: 'relative', minHeight: preferredHeight }}>
      <Box
        aria-hidden
        data-testid="decorated-tab-bar-decoration"
        sx={[{ position: 'absolute', inset: 0 }, ...(Array.isArray(decoration) ? decoration : [decoration])]}
      />
      <Box sx={{ position: 'relative' }}>{tabBar}</Box>
    </Box>
  );
}

/** The preferred height of a decorated bar: that of the tab bar it holds. */
DecoratedTabBar.preferredSize = (tabBarHeight: number = tabBarPreferredHeight): number => tabBarHeight;
