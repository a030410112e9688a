import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import GlobalStyles from '@mui/material/GlobalStyles';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useResponsive } from '../utils/responsive_helper';
import { nav } from '../framework/navigator';
import { tr } from '../framework/translations';
import { assetUrl } from '../utils/images';
import { currentDrawerEntries, tapDrawerEntry } from '../feature/menu/controller/menu_actions';
import type { Menu } from '../feature/menu/model/menu_model';

/**
 * When entry `index` moves, in ms after the drawer opened: 250 ms each, 50 ms apart, the first from 200 ms
 * (the slide-in lasts 1,200 ms in all, whatever the number of entries).
 */
function drawerEntryInterval(index: number): { startMs: number; endMs: number } {
  return { startMs: index * 50 + 200, endMs: index * 50 + 450 };
}

const marker = 'data-menu-drawer';

// The navigator's dialog surface, when it holds the drawer: a 300-wide panel at the top end of the screen
// (top right, top left in Arabic: these rules are mirrored there), as tall as its entries, scrolling when
// taller than the screen.
const frameStyles = (
  <GlobalStyles
    styles={{
      [`.MuiDialog-container:has([${marker}])`]: { alignItems: 'flex-start', justifyContent: 'flex-end' },
      [`.MuiDialog-paper:has(> [${marker}])`]: {
        margin: 0,
        width: 300,
        maxWidth: '100%',
        maxHeight: '100%',
        borderRadius: '0 0 0 30px',
        overflowY: 'auto',
      },
    }}
  />
);

// Each entry fades in while moving 150 px leftwards into place; a plain style sheet, so that the movement is
// the same in both writing directions.
const slideKeyframes =
  '@keyframes velmoraMenuSlide{from{opacity:0;transform:translateX(150px)}to{opacity:1;transform:none}}';

/**
 * The desktop layout's menu: the same destinations as the phone's menu sheet, as a list whose entries slide
 * in one after another. Its entries are built when it opens. Open it with `openMenuDrawer()`.
 */
function MenuDrawer({ onNarrowed }: { onNarrowed?: () => void }) {
  const theme = useTheme();
  const [entries] = useState(currentDrawerEntries);
  const { isDesktop } = useResponsive();
  useEffect(() => {
    if (!isDesktop) onNarrowed?.();
  }, [isDesktop, onNarrowed]);
  if (!isDesktop) return <Box {...{ [marker]: '' }} />;
  return (
    <Box
      component="nav"
      aria-label={tr('menu')}
      {...{ [marker]: '' }}
      sx={{ width: 300, bgcolor: theme.palette.app.cardColor, pb: '20px' }}
    >
      <style>{slideKeyframes}</style>
      <Box
        sx={{ bgcolor: theme.palette.app.primaryColor, borderRadius: '0 0 20px 0', px: '20px', py: '20px' }}
      >
        <Typography component="h2" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 20, m: 0 }}>
          {tr('menu')}
        </Typography>
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pt: '10px' }}>
        {entries.map((menu, index) => (
          <DrawerEntry key={menu.title + index} menu={menu} index={index} />
        ))}
      </Box>
    </Box>
  );
}

function DrawerEntry({ menu, index }: { menu: Menu; index: number }) {
  const theme = useTheme();
  const { startMs, endMs } = drawerEntryInterval(index);
  return (
    <Box
      component="li"
      // Inline, so that the writing direction does not mirror the movement.
      style={{
        animation: `velmoraMenuSlide ${endMs - startMs}ms cubic-bezier(0, 0, 0.58, 1) ${startMs}ms both`,
      }}
    >
      <ButtonBase
        onClick={() => tapDrawerEntry(menu)}
        focusRipple
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          px: '20px',
          py: '6px',
          gap: '10px',
          '&:hover': { bgcolor: theme.palette.action.hover },
          '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
        }}
      >
        <Box
          sx={{
            width: 60,
            height: 60,
            flexShrink: 0,
            borderRadius: '20px',
            bgcolor: theme.palette.app.primaryColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            component="img"
            src={assetUrl(menu.icon)}
            alt=""
            sx={{ width: 30, height: 30, objectFit: 'contain' }}
          />
        </Box>
        <Typography
          component="span"
          sx={{
            fontWeight: 500,
            fontSize: 16,
            color: 'text.primary',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minWidth: 0,
          }}
        >
          {menu.title}
        </Typography>
      </ButtonBase>
    </Box>
  );
}

/**
 * Opens the menu drawer over the current page (the desktop menu bar's menu icon). Back, Escape or a tap
 * beside it closes it; it closes by itself when the window narrows below the desktop width.
 */
export function openMenuDrawer(): Promise<unknown> {
  const navigator = nav();
  // Closes the drawer when it is still the top entry (it is pushed just below, before this can run).
  const close = () => {
    if (navigator.top === entry) navigator.back();
  };
  const opened = navigator.dialog(
    <>
      {frameStyles}
      <MenuDrawer onNarrowed={close} />
    </>,
    { ariaLabel: tr('menu') },
  );
  const entry = navigator.top;
  return opened;
}
