/*
 * Draws the language grid in a panel at the bottom of a page, with rounded upper corners and a
 * down arrow that goes back. The page passes LocalizationController on to LanguageGrid and has no
 * save step of its own. The number of columns and the space below the grid follow the size of the
 * screen.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import KeyboardArrowDownRoundedIcon from '@mui/icons-material/KeyboardArrowDownRounded';
import { useTheme } from '@mui/material/styles';
import { LocalizationController } from '../../../controller/localization_controller';
import { useResponsive } from '../../../utils/responsive_helper';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { LanguageGrid } from '../widget/language_widget';

/** The language grid as a sheet-shaped page: a tap moves the mark and nothing is applied or stored. */
export function ChooseLanguageBottomSheet() {
  // The selection lives in the controller, not in this page, so a moved mark outlasts the page.
  // LanguageScreen sets it back to the language in use when it opens.
  const localization = useController(LocalizationController);
  const theme = useTheme();
  // Desktop is asked before tab: 4 columns on a desktop, 3 on a tab and 2 otherwise.
  // LanguageScreen gives a tab 4.
  const { isDesktop, isTab } = useResponsive();
  // The outer box fills the height and pushes its content to the end, which is what places the
  // panel at the bottom. It is an ordinary page and not a modal, so the arrow leaves it through
  // the navigator.
  return (
    <Box
      component="main"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: 1260,
          mx: 'auto',
          bgcolor: theme.palette.app.cardColor,
          borderRadius: '20px 20px 0 0',
          boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.08)',
          px: '15px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <IconButton aria-label={tr('back')} onClick={() => nav().back()}>
          <KeyboardArrowDownRoundedIcon sx={{ fontSize: 30 }} />
        </IconButton>
        <Box sx={{ height: 30 }} />
        <Typography
          component="h1"
          sx={{
            color: theme.palette.app.primaryText,
            fontSize: Dimensions.fontSizeDefault,
            fontWeight: 500,
            alignSelf: 'stretch',
            textAlign: 'start',
          }}
        >
          {tr('select_language')}
        </Typography>
        <Box sx={{ height: 5 }} />
        <LanguageGrid localizationController={localization} columns={isDesktop ? 4 : isTab ? 3 : 2} />
        <Box sx={{ height: isDesktop || isTab ? 45 : 55 }} />
      </Box>
    </Box>
  );
}
