/*
 * Draws the desktop footer from the app configuration and the landing content. `FooterView`
 * registers the landing controller and reads the configuration, then hands store addresses to the
 * badges and link lists to two columns; `FollowUs` fetches the social links itself once mounted.
 * Taps part into two paths: client routes go to the navigator, while outside addresses are first
 * checked as web links and then given to the launcher. Missing configuration values leave empty
 * texts or hide the apps block, and the rest of the footer still draws.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { startupFactories } from '../core/helper/language_di';
import { SplashController } from '../feature/splash/controller/splash_controller';
import { WebLandingController } from '../feature/web_landing/controller/web_landing_controller';
import type { SocialMedia } from '../feature/web_landing/model/web_landing_content';
import { Get } from '../framework/container';
import { useController } from '../framework/controller';
import { RouteHelper } from '../core/helper/route_helper';
import { nav } from '../framework/navigator';
import { tr } from '../framework/translations';
import { UrlLauncher } from '../platform/url_launcher';
import { AppConstants } from '../utils/app_constants';
import { Dimensions } from '../utils/dimensions';
import { lightColors } from '../core/theme/light_theme';
import { assetUrl, Images } from '../utils/images';
import { TextHover } from './text_hover';
import { launchWebLink, webLink } from './web_link';
import { StoreBadges } from './store_badges';

/** The picture of a social network by its name; unknown names take the facebook icon. */
export function socialIcon(media: string | undefined): string {
  // Names are matched exactly, in lower case, so `YouTube` falls through to the default just as a
  // missing name does.
  switch (media) {
    case 'linkedin':
      return Images.linkedinIcon;
    case 'youtube':
      return Images.youtubeIcon;
    case 'twitter':
      return Images.twitterIcon;
    case 'instagram':
      return Images.instagramIcon;
    case 'pinterest':
      return Images.pinterestIcon;
    default:
      // `facebook` has no case of its own because the fallback already gives its icon.
      return Images.facebookIcon;
  }
}

/**
 * One entry of a link column, kept as plain data so that both columns can be drawn by the same
 * component.
 */
interface FooterLink {
  /**
   * A translation key, looked up when the column is drawn. It is also the React key of the link,
   * so it must be unique within its column.
   */
  titleKey: string;
  /** A route of the client, or an outside address. */
  url: string;
  /**
   * Decides how `url` is read on a tap: false parses it as a client route, true treats it as a web
   * address. A full address marked false would be handed to the route parser.
   */
  isExternal: boolean;
}

/** The footer's two link columns, in order. */
function footerLinks(): { useful: FooterLink[]; quick: FooterLink[] } {
  // Shortens the entries that stay inside the client; the one outside link is written out in full
  // below.
  const route = (titleKey: string, url: string): FooterLink => ({ titleKey, url, isExternal: false });
  return {
    useful: [
      route('privacy_policy', '/html?page=privacy-policy'),
      route('terms_and_conditions', '/html?page=terms-and-condition'),
      route('about_us', '/html?page=about_us'),
      route('contact_us', '/help-and-support'),
    ],
    quick: [
      route('current_offers', '/offers?page='),
      route('popular_services', '/allServiceScreen?fromPage=popular_services&campaignID='),
      route('categories', '/categories?fromPage=fromPage&campaignID=123'),
      {
        titleKey: 'become_a_provider',
        url: AppConstants.webSiteUrl + AppConstants.providerSignUpPath,
        isExternal: true,
      },
    ],
  };
}

interface FooterButtonProps {
  /** Already translated. */
  title: string;
  /**
   * An empty text is allowed: the link is drawn, but a tap on it does nothing.
   */
  url: string;
  isExternal: boolean;
}

/** A footer link: a route pushed over the current page, or a web address opened outside the client. */
function FooterButton({ title, url, isExternal }: FooterButtonProps) {
  // Only the outside path waits for anything. The click handler drops the returned promise, so
  // nothing on the page waits for the launch.
  const onTap = async () => {
    if (!url) return;
    if (!isExternal) {
      // The text is parsed into a route first, so that a query such as `?page=about_us` reaches
      // the navigator as part of a route and not as a bare string. The result of the push is not
      // awaited.
      void nav().toNamed(RouteHelper.fromText(url));
      return;
    }
    // An address that `webLink` gives nothing for stops here, before the launcher is even looked
    // up.
    const address = webLink(url);
    if (!address) return;
    // Looked up on the tap and not while rendering, so drawing the footer does not need a
    // registered launcher.
    const launcher = Get.find(UrlLauncher);
    // Launches the parsed `href`, the same text that was checked just before, and not the raw
    // `url`. When the launcher answers that it cannot open the address, the tap ends without a
    // message.
    if (await launcher.canLaunch(address.href)) await launcher.launch(address.href, 'externalApplication');
  };
  return (
    <TextHover
      builder={(hovered) => (
        <ButtonBase
          disableRipple
          onClick={() => void onTap()}
          sx={{
            justifyContent: 'flex-start',
            textAlign: 'start',
            py: '4px',
            color: hovered ? 'error.main' : '#FFFFFF',
            fontSize: hovered ? Dimensions.fontSizeSmall : Dimensions.fontSizeExtraSmall,
            fontWeight: hovered ? 500 : 400,
            bgcolor: 'transparent',
          }}
        >
          {title}
        </ButtonBase>
      )}
    />
  );
}

/** A title over a text in the light card colour (the footer's e-mail and phone). */
function ContactUsWidget({ title, text, ltr = false }: { title: string; text: string; ltr?: boolean }) {
  // Taken from the light palette directly and not from the current theme, because the strip behind
  // it has one fixed colour in both modes. Mixing with `transparent` acts as opacity: 80% for the
  // title, 60% for the text under it.
  const base = lightColors.app.cardColor;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Typography
        sx={{
          fontSize: Dimensions.fontSizeSmall,
          fontWeight: 500,
          color: `color-mix(in srgb, ${base} 80%, transparent)`,
        }}
      >
        {title}
      </Typography>
      <Typography
        dir={ltr ? 'ltr' : 'auto'}
        sx={{
          fontSize: Dimensions.fontSizeExtraSmall,
          color: `color-mix(in srgb, ${base} 60%, transparent)`,
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/** The follow-us links: loads the landing content on its first showing; empty while there are none. */
function FollowUs() {
  // The controller must already be registered when this runs; `FooterView` does that in its own
  // body, which runs before this child renders.
  const controller = useController(WebLandingController);
  useEffect(() => {
    // Runs after mounting and again only if the controller instance changes, so an ordinary
    // re-render does not ask for the content again.
    void controller.getWebLandingContent();
  }, [controller]);
  // Read on each render and not copied into state, so the icons follow the controller's list.
  const list = controller.socialMediaList;
  // A list that is not there yet and one that is empty look the same: neither the heading nor an
  // empty row is drawn.
  if (!list || list.length === 0) return null;
  return (
    <Box>
      <Typography sx={{ color: '#FFFFFF', fontSize: Dimensions.fontSizeDefault, fontWeight: 500, mb: 1 }}>
        {tr('follow_us_on')}
      </Typography>
      <Box
        component="ul"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, height: 50, m: 0, p: 0, listStyle: 'none' }}
      >
        {list.map((entry: SocialMedia, index) => (
          <li key={`${entry.id ?? ''}-${index}`}>
            <ButtonBase
              aria-label={entry.media ?? ''}
              data-social={entry.media ?? ''}
              onClick={() => void launchWebLink(entry.link)}
              sx={{
                width: 36,
                height: 36,
                borderRadius: '50%',
                bgcolor: '#FFFFFF',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Box
                component="img"
                src={assetUrl(socialIcon(entry.media))}
                alt=""
                sx={{ width: 28, height: 28 }}
              />
            </ButtonBase>
          </li>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Each column is a navigation landmark named by its title, so a screen reader can tell the two
 * apart. It takes 2 of the row's 12 flex parts: at the full 1260 px, with 8 px of padding on each
 * side and the 20 px margin of the first block, 1224 px remain, which gives 204 px per link column
 * and 408 px for each wider block.
 */
function LinkColumn({ titleKey, links }: { titleKey: string; links: FooterLink[] }) {
  return (
    <Box
      component="nav"
      aria-label={tr(titleKey)}
      sx={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <Typography sx={{ color: '#FFFFFF', fontSize: Dimensions.fontSizeDefault, fontWeight: 500 }}>
        {tr(titleKey)}
      </Typography>
      <Box
        sx={{
          width: 60,
          height: '1px',
          // The callback form receives the theme from `sx`, so the column needs no theme hook of
          // its own.
          bgcolor: (t) => t.palette.app.primaryColor,
          my: 1,
          outline: '1px solid rgba(255,255,255,0.25)',
        }}
      />
      {links.map((link) => (
        <FooterButton
          key={link.titleKey}
          title={tr(link.titleKey)}
          url={link.url}
          isExternal={link.isExternal}
        />
      ))}
    </Box>
  );
}

/** The bottom strip's colour. */
const footerStripColor = 'rgb(37, 48, 54)';

/** The desktop footer: brand, app badges, link columns, and the strip with the footer text and contacts. */
export function FooterView() {
  // Has to come before the returned tree, as `FollowUs` looks this controller up when it renders.
  // Moving it into an effect would be too late, because effects run after the children have
  // rendered.
  Get.lazyPut(WebLandingController, startupFactories.webLanding);
  const theme = useTheme();
  // May be missing, so each read below is optional and falls back to an empty text or to no badge.
  const content = Get.find(SplashController).configModel.content;
  // One store address is enough to show the apps block. With neither, only its content goes: the
  // surrounding box keeps its share of the row, so the link columns do not shift.
  const playStore = content?.appUrlPlaystore;
  const appStore = content?.appUrlAppstore;
  // Built anew on each render, which is cheap: the lists hold only keys and addresses, and the
  // titles are translated later by the columns.
  const links = footerLinks();
  // In the strip at the end, the contact row's top margin of -47px first cancels the strip's 15px
  // padding, and the other 32px lift the row above the edge. Changing that padding means changing
  // the margin with it.
  return (
    <Box
      component="footer"
      sx={{
        width: '100%',
        bgcolor: theme.palette.app.primaryColorDark,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box
        sx={{
          width: 1260,
          maxWidth: '100%',
          display: 'flex',
          gap: 0,
          pt: 5,
          pb: 8,
          px: 1,
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ flex: 4, minWidth: 0, mr: '20px', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box
            component="img"
            src={assetUrl(Images.webAppbarLogoDark)}
            alt={AppConstants.appName}
            sx={{ width: 180 }}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box component="img" src={assetUrl(Images.footerAddress)} alt="" sx={{ width: 18 }} />
            <Typography dir="auto" sx={{ color: '#FFFFFF', fontSize: Dimensions.fontSizeSmall }}>
              {content?.businessAddress ?? ''}
            </Typography>
          </Box>
          <FollowUs />
        </Box>
        <Box sx={{ flex: 4, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {(playStore || appStore) && (
            <>
              <Typography sx={{ color: '#FFFFFF', fontSize: Dimensions.fontSizeDefault, fontWeight: 500 }}>
                {tr('download_our_app')}
              </Typography>
              <Typography sx={{ color: 'rgba(255,255,255,0.8)', fontSize: Dimensions.fontSizeSmall }}>
                {tr('download_our_app_from_google_play_store')}
              </Typography>
              <Box sx={{ display: 'flex', gap: 1.5, mt: 1 }}>
                <StoreBadges playStore={playStore} appStore={appStore} height={40} />
              </Box>
            </>
          )}
        </Box>
        <LinkColumn titleKey="useful_link" links={links.useful} />
        <LinkColumn titleKey="quick_links" links={links.quick} />
      </Box>
      <Box sx={{ height: 15 }} />
      {/* The contact box is raised 32 px above the strip and the footer text follows under it, so the box
          never lies across the text, however long either is. */}
      <Box sx={{ width: '100%', bgcolor: footerStripColor, py: '15px' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '-47px', mb: '15px' }}>
          <Box sx={{ width: 1260, maxWidth: '100%', display: 'flex' }}>
            <Box
              sx={{
                display: 'flex',
                gap: '25px',
                px: 2,
                py: 1,
                borderRadius: '5px',
                bgcolor: 'rgba(158, 158, 158, 0.2)',
                backdropFilter: 'blur(4px)',
              }}
            >
              <ContactUsWidget title={tr('email_us')} text={content?.businessEmail ?? ''} />
              <ContactUsWidget title={tr('call_us')} text={content?.businessPhone ?? ''} ltr />
            </Box>
          </Box>
        </Box>
        <Typography
          dir="auto"
          sx={{ color: '#FFFFFF', textAlign: 'center', fontSize: Dimensions.fontSizeSmall }}
        >
          {content?.footerText ?? ''}
        </Typography>
      </Box>
    </Box>
  );
}
