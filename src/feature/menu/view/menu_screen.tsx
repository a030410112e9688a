/*
 * Shows the menu as a bottom sheet with a grid of tiles. showMenuSheet hands MenuScreen to the
 * navigator, which puts it over the current route. MenuScreen takes its entries from
 * currentSheetEntries on each render and sizes the grid from the responsive layout. A tapped
 * MenuButton passes its entry to tapSheetEntry, which closes the sheet and moves on. The last
 * entry is treated as sign-out or sign-in purely by its position, so nothing may be placed after
 * it in the list.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import { alpha, useTheme } from '@mui/material/styles';
import { useResponsive } from '../../../utils/responsive_helper';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { AppConstants } from '../../../utils/app_constants';
import { Dimensions } from '../../../utils/dimensions';
import { assetUrl } from '../../../utils/images';
import { AuthController } from '../../auth/controller/auth_controller';
import { SplashController } from '../../splash/controller/splash_controller';
import { currentSheetEntries, tapSheetEntry } from '../controller/menu_actions';
import type { MenuModel } from '../model/menu_model';

/** The grid's column count and tile shape (width : height) for the layout. */
function menuGridShape(
  width: number,
  isDesktop: boolean,
  isTab: boolean,
): { columns: number; heightPerWidth: number; side: number } {
  // Desktop is tested first, so it wins if both flags are set. A phone layout 400 wide gets 4
  // columns and a side of 400 / 4 - 15 = 85; a desktop one 1440 wide is capped at 1260 and gets
  // 1260 / 8 - 15 = 142.5. The cap matches the sheet's maxWidth, and the two must change together.
  const columns = isDesktop ? 8 : isTab ? 6 : 4;
  // Tile height divided by tile width, used below as the aspect ratio 1 / value. The phone
  // layout's 1.2 gives its tiles more height for their width, which leaves room for the title.
  const heightPerWidth = isDesktop || isTab ? 1.1 : 1.2;
  // The picture box is 0.7 of this high; the picture is at most this big.
  const side = Math.min(width, 1260) / columns - 15;
  // The side is worked out from the layout width and not measured from the grid, so it only
  // approximates a tile's real width. At 4 columns it reaches 0 at a width of 60, which is why
  // MenuButton clamps the picture's maxWidth at 0.
  return { columns, heightPerWidth, side };
}

/** The sheet the "more" item opens: the customer's pages, the information pages and sign-in or sign-out. */
function MenuScreen() {
  // Rebuilt from the sign-in state and the configuration each time it builds.
  useController(AuthController);
  // Both hooks are called for their redraws and their results are dropped. currentSheetEntries
  // reads the same controllers through the container, so without these calls an open sheet could
  // keep old entries.
  useController(SplashController);
  const theme = useTheme();
  const { width, isDesktop, isTab, isMobile } = useResponsive();
  const { columns, heightPerWidth, side } = menuGridShape(width, isDesktop, isTab);
  // Taken anew on each render, so the index that marks the last tile moves with the list: 14 for a
  // customer with all 15 entries, 12 for a guest with 13. The key joins title and index, so two
  // entries with the same translated title still get different keys.
  const entries = currentSheetEntries();
  return (
    <Box
      data-menu-sheet
      sx={{
        width: '100%',
        maxWidth: 1260,
        mx: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <IconButton
        onClick={() => nav().back()}
        aria-label={tr('close')}
        sx={{ p: 0, mt: '5px', color: theme.palette.primary.main }}
      >
        <KeyboardArrowDownRounded sx={{ fontSize: 30 }} />
      </IconButton>
      <Box sx={{ height: 5 }} />
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: 0,
          px: '10px',
          width: '100%',
          boxSizing: 'border-box',
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: '5px',
        }}
      >
        {entries.map((entry, index) => (
          <Box
            component="li"
            key={entry.title + index}
            sx={{ aspectRatio: `1 / ${heightPerWidth}`, minWidth: 0 }}
          >
            <MenuButton menu={entry} isLogout={index === entries.length - 1} side={side} />
          </Box>
        ))}
      </Box>
      <Typography
        sx={{
          mt: '10px',
          fontWeight: 500,
          fontSize: Dimensions.fontSizeDefault,
          color: alpha(theme.palette.text.primary, 0.5),
        }}
      >
        {`${tr('app_version')} ${AppConstants.appVersion}`}
      </Typography>
      {isMobile && <Box sx={{ height: 15, flexShrink: 0 }} />}
    </Box>
  );
}

/** One tile of the sheet: the picture in a tinted box and the title under it; the whole tile takes the tap. */
function MenuButton({ menu, isLogout, side }: { menu: MenuModel; isLogout: boolean; side: number }) {
  // The tint uses palette.app, which is not part of the standard MUI palette, so the tile has to
  // be rendered under the app's own theme.
  const theme = useTheme();
  // The picture has an empty alt text, so the button's accessible name is the title alone. The box
  // height includes 15px of padding on each side: a side of 85 gives 59.5px, which leaves 29.5px
  // for the picture.
  return (
    <ButtonBase
      onClick={() => tapSheetEntry(menu, isLogout)}
      focusRipple
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-start',
        alignItems: 'stretch',
        borderRadius: '5px',
        '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
      }}
    >
      <Box
        sx={{
          height: `${0.7 * side}px`,
          p: '15px',
          boxSizing: 'border-box',
          borderRadius: '5px',
          bgcolor: alpha(theme.palette.app.primaryColor, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          component="img"
          src={assetUrl(menu.icon)}
          alt=""
          sx={{
            maxWidth: Math.max(side, 0),
            maxHeight: '100%',
            width: '100%',
            height: '100%',
            objectFit: 'contain',
          }}
        />
      </Box>
      <Box sx={{ height: 8, flexShrink: 0 }} />
      <Typography
        component="span"
        sx={{
          fontSize: Dimensions.fontSizeSmall,
          fontWeight: 500,
          textAlign: 'center',
          lineHeight: 1.25,
          color: 'text.primary',
          overflowWrap: 'anywhere',
        }}
      >
        {menu.title}
      </Typography>
    </ButtonBase>
  );
}

/** Opens the menu sheet over the current route. */
export function showMenuSheet(): Promise<unknown> {
  // MenuScreen is not exported, so this call is the way in from other modules. The sheet's label
  // is translated once, on opening, while the texts inside it are translated on each render.
  return nav().bottomSheet(<MenuScreen />, { isScrollControlled: true, ariaLabel: tr('more') });
}
