/*
 * Shows one of the marketplace's text pages and offers a chat with its support user. When mounted,
 * the screen asks HtmlViewController for the pages, and what that controller holds decides between
 * a spinner, an empty box and the page's HTML. The HTML passes through `policyPageHtml` before it
 * is put into the document. The chat button depends on the configuration in SplashController
 * instead, so it can appear while the pages are still loading.
 */
import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { FooterBaseView } from '../../../components/footer_base_view';
import { WebShadowWrap } from '../../../components/web_shadow_wrap';
import { isRedundentClick } from '../../../core/helper/help_me';
import { useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { HtmlType } from '../../../utils/html_type';
import { assetUrl, Images } from '../../../utils/images';
import { Dimensions } from '../../../utils/dimensions';
import { ConversationController } from '../../conversation/controller/conversation_controller';
import { SplashController } from '../../splash/controller/splash_controller';
import { HtmlViewController } from '../controller/webview_controller';
import { policyPageHtml } from '../../../utils/page_html';
import { imageBaseUrl } from '../../../components/image_url';

/**
 * Typed as a full Record over HtmlType, so a new kind of page does not compile until it has a
 * title here.
 */
const titleKeys: Record<HtmlType, string> = {
  [HtmlType.TERMS_AND_CONDITION]: 'terms_and_conditions',
  [HtmlType.ABOUT_US]: 'about_us',
  [HtmlType.PRIVACY_POLICY]: 'privacy_policy',
  [HtmlType.CANCELLATION_POLICY]: 'cancellation_policy',
  [HtmlType.REFUND_POLICY]: 'refund_policy',
};

/** The title key of a policy page (app bar and desktop heading). */
function htmlTitleKey(type: HtmlType): string {
  return titleKeys[type];
}

/**
 * Opens the chat with the marketplace's support user; this page closes once the channel exists. A second tap
 * within three seconds is ignored.
 */
export function openSupportChat(): void {
  if (isRedundentClick()) return;
  const content = Get.find(SplashController).configModel.content;
  const admin = content?.adminDetails;
  // A channel needs the support user's id, so a missing or empty one ends the call here. The
  // screen uses the same condition to decide whether to draw the button.
  if (!admin?.id) return;
  // Not awaited: the click handler returns at once, and everything after the request is left to
  // `createChannel`. Missing names, picture or phone become empty strings, so the text 'undefined'
  // never ends up in them.
  void Get.find(ConversationController).createChannel(admin.id, '', {
    fromBookingDetailsPage: true,
    name: `${admin.firstName ?? ''} ${admin.lastName ?? ''}`,
    image: `${imageBaseUrl()}/user/profile_image/${admin.profileImage ?? ''}`,
    phone: content?.businessPhone ?? '',
  });
}

/** The page's HTML, made safe: the server's text never runs code in the client. */
function PageHtml({ html }: { html: string }) {
  const theme = useTheme();
  // The text is cleaned again only when it changes, not at every redraw. This result is what has
  // to reach `dangerouslySetInnerHTML` below; passing `html` there would put the server's raw text
  // into the document.
  const safe = useMemo(() => policyPageHtml(html), [html]);
  return (
    <Box
      data-testid="policy-html"
      dir="auto"
      sx={{
        color: theme.palette.text.primary,
        overflowWrap: 'anywhere',
        // Each paragraph reads in its own direction (the page's text is the author's, not the client's).
        '& :is(p, li, h1, h2, h3, h4, h5, h6, td, th, blockquote)': { unicodeBidi: 'plaintext' },
        '& p': { fontSize: 'medium' },
        '& a': { color: theme.palette.app.textButtonColor },
        '& img': { maxWidth: '100%', height: 'auto' },
        '& > :not(* + *)': { mt: 0 },
      }}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}

/** One of the marketplace's text pages (about us, terms, policies) with a button to chat with support. */
export function HtmlViewerScreen({ htmlType }: { htmlType: HtmlType }) {
  const controller = useController(HtmlViewController);
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  // Without a support user's id a tap would do nothing, so the button is not drawn at all.
  const hasSupport = Boolean(Get.find(SplashController).configModel.content?.adminDetails?.id);
  const title = tr(htmlTitleKey(htmlType));

  // Fetches at every mount, even when pages are already held: those show at once and are replaced
  // when the answer arrives. `htmlType` is not a dependency because one answer carries all the
  // kinds, and a change of kind only alters what `pageOf` picks.
  useEffect(() => {
    void controller.getPagesContent();
  }, [controller]);

  // Two separate questions: `held` tells whether any fetch has succeeded, `html` whether that
  // content includes this page's text.
  const held = controller.pagesContent;
  const html = controller.pageOf(htmlType)?.liveValues;

  let body;
  if (!held) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 200 }}>
        <CircularProgress aria-label={title} />
      </Box>
    );
  } else if (html === undefined) {
    // Content has arrived but has no text for this kind, so an empty box replaces a spinner that
    // would otherwise go on turning. An empty string is not undefined and takes the branch below.
    body = <Box data-testid="policy-empty" />;
  } else {
    // The heading is added on desktop only, while the app bar receives the same title in every
    // layout.
    body = (
      <Box sx={{ p: '10px', overscrollBehavior: 'contain' }}>
        {isDesktop && (
          <Typography component="h1" sx={{ fontSize: Dimensions.fontSizeLarge, fontWeight: 500, my: '15px' }}>
            {title}
          </Typography>
        )}
        <PageHtml html={html} />
      </Box>
    );
  }

  // Until content is held, the column keeps at least half the window's height so the spinner has
  // room; after that the text decides. The chat button is fixed to the window and stays in place
  // while the page scrolls, and `insetInlineEnd` puts it on the right in left-to-right layouts and
  // on the left in right-to-left ones. Its icon is 96 / 2.8, about 34 pixels wide.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={title} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <FooterBaseView centered>
          <WebShadowWrap>
            <Box
              sx={{
                width: '100%',
                maxWidth: 1260,
                mx: 'auto',
                display: 'flex',
                flexDirection: 'column',
                minHeight: held ? undefined : '50vh',
              }}
            >
              {body}
            </Box>
          </WebShadowWrap>
        </FooterBaseView>
      </Box>
      {hasSupport && (
        <Fab
          onClick={openSupportChat}
          aria-label={tr('chat_with_support')}
          sx={{
            position: 'fixed',
            bottom: 16,
            insetInlineEnd: 16,
            bgcolor: theme.palette.primary.main,
            '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.26)' },
          }}
        >
          <Box
            component="img"
            src={assetUrl(Images.adminChat)}
            alt=""
            sx={{ width: 96 / 2.8, height: 96 / 2.8 }}
          />
        </Fab>
      )}
    </Box>
  );
}
