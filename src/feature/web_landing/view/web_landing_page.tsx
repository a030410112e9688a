/*
 * Draws the desktop landing page from the app configuration and the landing contents.
 * WebLandingPage registers the landing controller and hands over to WebLandingBody, which starts
 * the load once mounted and picks a layout from the controller's state. Until contents exist, the
 * search hero is followed by either a placeholder or a failure message with a retry button;
 * afterwards the full run of sections appears. Texts and pictures reach the sections as lookups by
 * slot name, so a slot the server leaves out gives undefined and each section decides how to cope
 * with it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { CustomButton } from '../../../components/custom_button';
import { CustomImage } from '../../../components/custom_image';
import { FooterBaseView } from '../../../components/footer_base_view';
import { telAddress } from '../../../components/web_link';
import { startupFactories } from '../../../core/helper/language_di';
import { useScreenWidth } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { UrlLauncher } from '../../../platform/url_launcher';
import { Dimensions } from '../../../utils/dimensions';
import type { ConfigModel } from '../../../data/model/response/config_model';
import { RegistrationCard } from '../../../components/registration_card';
import { SplashController } from '../../splash/controller/splash_controller';
import { WebLandingController } from '../controller/web_landing_controller';
import { landingWebFolder, presentText, slotLookup } from '../model/web_landing_content';
import { LiveChatButton } from '../widget/live_chat_button';
import { TestimonialWidget } from '../widget/testimonial_widget';
import { WebLandingSearchSection } from '../widget/web_landing_search_section';
import { WebLandingShimmer } from '../widget/web_landing_shimmer';
import { WebMidSection } from '../widget/web_mid_section';
import { StoreBadges } from '../../../components/store_badges';

/**
 * Maps a slot's key to its value. A slot may be present without a value: get() then returns
 * undefined just as for a missing slot, but size still counts it.
 */
type Lookup = ReadonlyMap<string, string | undefined>;

/** The app download block: its picture and, when a store page is configured, its texts and badges. */
function DownloadSection({
  imageBaseUrl,
  texts,
  pictures,
  playStore,
  appStore,
}: {
  /**
   * Joined with the folder and the file name as plain text; no slash is added here, so any
   * separator has to come from the parts themselves.
   */
  imageBaseUrl: string;
  texts: Lookup;
  /**
   * Also acts as a switch: when it is empty, the texts and badges stay hidden even if store
   * addresses are configured.
   */
  pictures: Lookup;
  playStore?: string;
  appStore?: string;
}) {
  const theme = useTheme();
  // An empty address counts as not configured, like an absent one. The flag also sets the layout:
  // with a store, picture and texts are pushed to opposite sides; without one, the picture is
  // centred alone.
  const anyStore = Boolean(playStore || appStore);
  // A missing slot leads to an empty image address below, while the 500 by 500 box stays, so the
  // block keeps its shape.
  const picture = pictures.get('download_section_image');
  return (
    <Box
      component="section"
      sx={{ width: '100%', height: 570, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      <Box
        data-download
        sx={{
          width: 1260,
          maxWidth: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: anyStore ? 'space-between' : 'center',
        }}
      >
        <Box sx={{ width: 500, height: 500, flexShrink: 0 }}>
          <CustomImage
            image={picture === undefined ? '' : `${imageBaseUrl}${landingWebFolder}${picture}`}
            width={500}
            height={500}
            fit="contain"
          />
        </Box>
        {pictures.size > 0 && anyStore && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 620 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
              <Box
                aria-hidden
                sx={{
                  width: 50,
                  height: 2,
                  flexShrink: 0,
                  bgcolor: theme.palette.mode === 'dark' ? '#FFFFFF' : '#000000',
                }}
              />
              <Typography
                dir="auto"
                component="h2"
                sx={{ fontWeight: 700, fontSize: Dimensions.fontSizeExtraLarge }}
              >
                {texts.get('download_section_title') ?? ''}
              </Typography>
            </Box>
            <Typography dir="auto" sx={{ fontSize: Dimensions.fontSizeDefault }}>
              {texts.get('download_section_description') ?? ''}
            </Typography>
            <Box sx={{ display: 'flex', gap: 2 }}>
              <StoreBadges playStore={playStore} appStore={appStore} height={45} />
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The contact strip: its title, the chat and call buttons, and the support picture. */
function ContactSection({
  imageBaseUrl,
  texts,
  pictures,
  businessPhone,
}: {
  imageBaseUrl: string;
  texts: Lookup;
  pictures: Lookup;
  /**
   * Shown on the call button exactly as configured; telAddress makes the dialling form only when
   * the button is tapped.
   */
  businessPhone: string;
}) {
  // Places the support picture a seventh of the screen width from the inline end, about 206 pixels
  // at a width of 1440. The picture starts 65 pixels above the strip and is 242 high, so it ends
  // at 177, just inside the strip's 190.
  const screenWidth = useScreenWidth();
  // Without a usable title the heading is left out altogether, and with it the gap above the
  // buttons. DownloadSection differs: it keeps its heading and fills in an empty text.
  const title = presentText(texts, 'web_bottom_title');
  const picture = pictures.get('support_section_image');
  return (
    <Box
      component="section"
      sx={{
        position: 'relative',
        width: '100%',
        height: 190,
        // A function of the theme, so the strip changes with the colour mode: a faint grey layer
        // in dark mode, the light primary colour otherwise.
        bgcolor: (t) =>
          t.palette.mode === 'dark' ? 'rgba(158, 158, 158, 0.1)' : t.palette.app.primaryColorLight,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <Box
        sx={{
          width: 1260,
          maxWidth: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: 2,
        }}
      >
        {title && (
          <Typography dir="auto" component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
            {title}
          </Typography>
        )}
        <Box sx={{ display: 'flex', gap: 2 }}>
          <LiveChatButton
            title={tr('chat')}
            icon={<ChatBubbleOutlineIcon />}
            isFilled
            onTap={() => void nav().toNamed('/sign-in?page=/main')}
          />
          <LiveChatButton
            title={businessPhone}
            ltr
            icon={<PhoneIcon />}
            isFilled={false}
            onTap={() => void Get.find(UrlLauncher).launch(telAddress(businessPhone), 'externalApplication')}
          />
        </Box>
      </Box>
      <Box
        data-support-picture
        sx={{ position: 'absolute', top: -65, insetInlineEnd: screenWidth / 7, width: 200, height: 242 }}
      >
        <CustomImage
          image={picture === undefined ? '' : `${imageBaseUrl}${landingWebFolder}${picture}`}
          width={200}
          height={242}
          fit="cover"
        />
      </Box>
    </Box>
  );
}

/** The landing page's sections, once its contents are loaded. */
function WebLandingBody({ fromSignUp, route }: { fromSignUp: boolean; route?: string }) {
  // The lookup relies on WebLandingPage having registered the controller, which it does in its own
  // render, before this component is rendered.
  const controller = useController(WebLandingController);
  // The switches of the page come from the configuration held when the page was opened.
  const [config] = useState<ConfigModel>(() => Get.find(SplashController).configModel);
  // Runs after the first render, so the hero is on screen before the request starts, and again
  // only if the controller instance changes. The promise is not awaited; the outcome is read from
  // the controller's webLandingContent and loadFailed.
  useEffect(() => {
    void controller.getWebLandingContent();
  }, [controller]);

  const content = controller.webLandingContent;
  // Read anew on each render, unlike the switches above: the image address and the phone number
  // follow a replaced configuration at the next render.
  const current = Get.find(SplashController).configModel.content;
  const imageBaseUrl = current?.imageBaseUrl ?? '';
  const businessPhone = current?.businessPhone ?? '';
  const switches = config.content;
  // Built before the check for contents, because the hero needs the texts in both layouts. When a
  // key occurs twice the later entry wins, so a second web_mid_title replaces the first.
  const texts = slotLookup(content?.textContent);
  const pictures = slotLookup(content?.imageContent);
  // Compared with the exact string: '0', 'yes' or an absent value all hide the card.
  const showSellerCard = switches?.providerSelfRegistration === '1';
  // The hero sets a location without the server's texts: it is there before (and without) the contents.
  const hero = (
    <>
      <Box sx={{ height: 20 }} />
      <WebLandingSearchSection
        imageBaseUrl={imageBaseUrl}
        texts={texts}
        bannerImages={content?.bannerImages}
        fromSignUp={fromSignUp}
        route={route}
      />
      <Box sx={{ height: 40 }} />
    </>
  );
  // Shared by both layouts. Each has the same outer elements with the hero as first child, so
  // React keeps the search section mounted when the contents arrive; moving the hero in one of
  // them would throw away its state.
  const main = { width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' } as const;
  // The failure flag is looked at only in here. Once contents are held they are shown, whatever
  // the flag says.
  if (!content) {
    return (
      <FooterBaseView scrollable>
        <Box component="main" sx={main}>
          {hero}
          {controller.loadFailed ? (
            <Box
              data-testid="landing-load-failed"
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', py: 4 }}
            >
              <Typography role="status">{tr('landing_could_not_be_loaded')}</Typography>
              <CustomButton
                buttonText={tr('retry')}
                width={200}
                height={40}
                onPressed={() => void controller.retry()}
              />
            </Box>
          ) : (
            <WebLandingShimmer />
          )}
          <Box sx={{ height: 40 }} />
        </Box>
      </FooterBaseView>
    );
  }
  return (
    <FooterBaseView scrollable>
      <Box component="main" sx={main}>
        {hero}
        <WebMidSection imageBaseUrl={imageBaseUrl} texts={texts} pictures={pictures} />
        <Box sx={{ height: 40 }} />
        <TestimonialWidget
          imageBaseUrl={imageBaseUrl}
          texts={texts}
          testimonials={content.testimonial ?? []}
        />
        <Box sx={{ height: 40 }} />
        {showSellerCard && (
          <>
            <RegistrationCard />
            <Box sx={{ height: 40 }} />
          </>
        )}
        <DownloadSection
          imageBaseUrl={imageBaseUrl}
          texts={texts}
          pictures={pictures}
          playStore={switches?.appUrlPlaystore}
          appStore={switches?.appUrlAppstore}
        />
        <ContactSection
          imageBaseUrl={imageBaseUrl}
          texts={texts}
          pictures={pictures}
          businessPhone={businessPhone}
        />
      </Box>
    </FooterBaseView>
  );
}

interface WebLandingPageProps {
  /** The location screen was opened from sign-up. */
  fromSignUp: boolean;
  /** The route the visitor asked for, when the page guard showed the location screen. */
  route?: string;
}

/** The desktop landing page: the body of the location access screen at desktop widths. */
export function WebLandingPage({ fromSignUp, route }: WebLandingPageProps) {
  // Done during render and not in an effect: effects run after the child has rendered, and
  // WebLandingBody already needs the controller in its first render.
  Get.lazyPut(WebLandingController, startupFactories.webLanding);
  return <WebLandingBody fromSignUp={fromSignUp} route={route} />;
}
