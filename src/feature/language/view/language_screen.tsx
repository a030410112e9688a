import { useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomButton } from '../../../components/custom_button';
import { FooterBaseView } from '../../../components/footer_base_view';
import { LocalizationController } from '../../../controller/localization_controller';
import { useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { AppConstants } from '../../../utils/app_constants';
import { assetUrl, Images } from '../../../utils/images';
import { SplashController } from '../../splash/controller/splash_controller';
import { LanguageGrid } from '../widget/language_widget';

/** Where the language screen was opened from, and so what follows a save. */
const LanguageFrom = {
  /** The first run, from the splash: onboarding follows. */
  others: 'fromOthers',
  settings: 'fromSettingsPage',
  menuDrawer: 'menuDrawer',
} as const;

/** Applies and stores the selected language, then continues as the opener expects. */
export function saveLanguage(fromPage: string): void {
  const localization = Get.find(LocalizationController);
  void Get.find(SplashController).saveSplashSeenValue();
  const language = AppConstants.languages[localization.selectedIndex] ?? AppConstants.languages[0];
  localization.setLanguage({ languageCode: language.languageCode, countryCode: language.countryCode });
  if (fromPage === LanguageFrom.others) void nav().offNamed('/onBoardScreen');
  else if (fromPage === LanguageFrom.menuDrawer || fromPage === LanguageFrom.settings) nav().back();
}

/** The language choice: a grid of the client languages and a save button. */
export function LanguageScreen({ fromPage }: { fromPage: string }) {
  const localization = useController(LocalizationController);
  const theme = useTheme();
  const { isDesktop, isTab } = useResponsive();
  const opened = useRef(false);
  if (!opened.current) {
    // Mark the language in use; the grid is about to be drawn, so no update is signalled.
    localization.setSelectIndex(localization.isLtr ? 0 : 1, false);
    opened.current = true;
  }
  const textColor = theme.palette.text.primary;
  const saveButton = <CustomButton buttonText={tr('save')} onPressed={() => saveLanguage(fromPage)} />;
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      {fromPage !== LanguageFrom.others && <CustomAppBar title={tr('language')} />}
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <FooterBaseView centered>
          <Box
            sx={{
              width: '100%',
              maxWidth: 1260,
              mx: 'auto',
              px: '15px',
              boxSizing: 'border-box',
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              py: 3,
            }}
          >
            {fromPage !== LanguageFrom.settings && (
              <Box
                component="img"
                data-testid="language-logo"
                src={assetUrl(Images.logo)}
                alt={AppConstants.appName}
                sx={{ width: 200, alignSelf: 'center' }}
              />
            )}
            <Box sx={{ height: 40 }} />
            <Typography component="h1" sx={{ fontWeight: 500, fontSize: 'inherit', textAlign: 'start' }}>
              {tr('select_language')}
            </Typography>
            <Box sx={{ height: 15 }} />
            <LanguageGrid localizationController={localization} columns={isDesktop || isTab ? 4 : 2} />
            <Box sx={{ height: 10 }} />
            <Typography sx={{ color: alpha(textColor, 0.65), textAlign: 'start' }}>
              {tr('you_can_change_language')}
            </Typography>
            {isDesktop && (
              // The desktop page ends with the footer: the button stays with the grid instead of over it.
              <Box sx={{ mt: '40px' }}>{saveButton}</Box>
            )}
          </Box>
        </FooterBaseView>
      </Box>
      {!isDesktop && (
        <Box
          sx={{
            position: 'sticky',
            bottom: 0,
            px: '15px',
            pb: 'calc(15px + env(safe-area-inset-bottom, 0px))',
            pt: '15px',
            zIndex: 1,
            // The list scrolls beneath the pinned button: the band round it is drawn in the page's colour.
            bgcolor: 'background.default',
          }}
        >
          {saveButton}
        </Box>
      )}
    </Box>
  );
}
