/*
 * Lays out the settings page as a responsive grid of three cards: two switches and a link to the
 * language page. No setting is kept in local state. Each switch takes its checked value from a
 * controller and hands a change straight back to that controller's toggle method. The language
 * card changes nothing itself and only navigates when tapped.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { FooterBaseView } from '../../../components/footer_base_view';
import { RippleButton } from '../../../components/ripple_button';
import { ThemeController } from '../../../controller/theme_controller';
import { useResponsive } from '../../../utils/responsive_helper';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { assetUrl, Images } from '../../../utils/images';
import { cssShadow, Shadows } from '../../../core/theme/styles';
import { AuthController } from '../../auth/controller/auth_controller';

const selectLanguagePicture = 'assets/images/select_language.png';

/**
 * The relative position makes the card the reference box for absolutely placed children, such as
 * the language card's pen, 15 px from the top right corner; without it the pen would be placed
 * against some outer ancestor. The zero minimum width lets the card shrink with its grid column
 * instead of being held open by its content. A wide card is 3:2, any other is square.
 */
function SettingCard({ children, testId, wide }: { children: ReactNode; testId: string; wide: boolean }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'relative',
        bgcolor: theme.palette.app.cardColor,
        borderRadius: '5px',
        boxShadow: dark ? 'none' : cssShadow(Shadows.cardShadow),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        aspectRatio: wide ? '3 / 2' : '1',
        p: 1,
        minWidth: 0,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * `as const` keeps 'center' a literal type; widened to string it would no longer fit what `sx`
 * accepts for textAlign.
 */
const labelSx = { fontSize: Dimensions.fontSizeLarge, textAlign: 'center' } as const;

/** The theme, notification-sound and language settings as cards. */
export function SettingScreen() {
  const themeController = useController(ThemeController);
  const auth = useController(AuthController);
  const { isDesktop, isTab } = useResponsive();
  // Desktop is tested first, so it wins if both flags are set. At the full 1260 px the padding
  // leaves 1230, and three 20 px gaps leave 1170 for four columns: 292.5 px each, so a 3:2 card is
  // 195 px high. Three cards leave the fourth column empty.
  const columns = isDesktop ? 4 : isTab ? 3 : 2;
  // Names the mode the switch leads to, not the current one: while dark is on, the text is
  // 'light_mode'. The same text is the visible caption and the switch's accessible name, so the
  // two cannot drift apart.
  const themeLabel = tr(themeController.darkTheme ? 'light_mode' : 'dark_mode');
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('settings')} />
      <Box component="main" sx={{ flex: 1 }}>
        <FooterBaseView scrollable>
          <Box
            sx={{
              width: '100%',
              maxWidth: 1260,
              boxSizing: 'border-box',
              mx: 'auto',
              pt: '50px',
              px: '15px',
              pb: '15px',
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gap: '20px',
            }}
          >
            <SettingCard testId="setting-theme" wide={isDesktop}>
              <Switch
                checked={themeController.darkTheme}
                onChange={() => themeController.toggleTheme()}
                color="primary"
                slotProps={{ input: { 'aria-label': themeLabel } }}
              />
              <Box sx={{ height: 15 }} />
              <Typography sx={labelSx}>{themeLabel}</Typography>
            </SettingCard>
            <SettingCard testId="setting-sound" wide={isDesktop}>
              <Switch
                checked={auth.isNotificationActive()}
                onChange={() => auth.toggleNotificationSound()}
                color="primary"
                slotProps={{ input: { 'aria-label': tr('notification_sound') } }}
              />
              <Box sx={{ height: 15 }} />
              <Typography sx={labelSx}>{tr('notification_sound')}</Typography>
            </SettingCard>
            <SettingCard testId="setting-language" wide={isDesktop}>
              <Box
                component="img"
                src={assetUrl(selectLanguagePicture)}
                alt=""
                sx={{ width: 40, height: 40 }}
              />
              <Box sx={{ height: 15 }} />
              <Typography sx={labelSx}>{tr('language')}</Typography>
              <Box
                component="img"
                src={assetUrl(Images.editPen)}
                alt=""
                sx={{ position: 'absolute', top: 15, right: 15, width: 20, height: 20 }}
              />
              <RippleButton
                label={tr('language')}
                onTap={() => void nav().toNamed('/language-screen?fromPage=fromSettingsPage')}
              />
            </SettingCard>
          </Box>
        </FooterBaseView>
      </Box>
    </Box>
  );
}
