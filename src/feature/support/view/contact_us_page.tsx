/*
 * Draws the contact page from the business e-mail and phone in the configuration that
 * SplashController holds. A missing value becomes an empty text, and that emptiness then decides
 * three things: whether its block is shown, whether its button can be pressed, and whether the
 * notice for no contact information appears. The mail and phone addresses are prepared on the
 * first render and go to UrlLauncher when a button is pressed. The screen width sets the button
 * width and whether blocks and buttons run in a row or a column.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import EmailIcon from '@mui/icons-material/Email';
import PhoneIcon from '@mui/icons-material/Phone';
import { useState, type ReactElement } from 'react';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomButton } from '../../../components/custom_button';
import { FooterBaseView } from '../../../components/footer_base_view';
import { mailAddress, telAddress } from '../../../components/web_link';
import { WebShadowWrap } from '../../../components/web_shadow_wrap';
import { ResponsiveHelper, useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { tr } from '../../../framework/translations';
import { UrlLauncher } from '../../../platform/url_launcher';
import { Dimensions } from '../../../utils/dimensions';
import { assetUrl, Images } from '../../../utils/images';
import { SplashController } from '../../splash/controller/splash_controller';

/** The width of the e-mail and call buttons: 270 on a desktop, 150 on a tablet, 120 on a phone. */
export function contactButtonWidth(screenWidth: number): number {
  // The classes are tried from the widest down, and the last return takes what is left: 1299 fails
  // this test but passes the next and gives 150, 649 fails both and gives 120.
  if (ResponsiveHelper.isDesktop(screenWidth)) return 270;
  if (ResponsiveHelper.isTab(screenWidth)) return 150;
  return 120;
}

/**
 * Builds one block for either kind of contact. The caller passes texts that are already translated
 * and must leave the block out itself when the value is empty, since nothing is checked here.
 */
function contactWithEmailOrPhone(
  title: string,
  text: string,
  closingText: string,
  value: string,
): ReactElement {
  // Used for the lines above and below the value, so the value between them stands out at full
  // strength.
  const muted = { color: 'text.primary', opacity: 0.75, fontSize: Dimensions.fontSizeDefault };
  // The value is fixed to left-to-right, so a number such as "+880 1700 000000" keeps its plus
  // sign in front in a right-to-left language. It may also break at any character, because a long
  // e-mail address has no spaces to wrap at on a narrow screen.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h2" sx={{ fontSize: Dimensions.fontSizeLarge, fontWeight: 500 }}>
        {title}
      </Typography>
      <Box sx={{ paddingInlineStart: '10px', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography sx={muted}>{text}</Typography>
        <Typography
          dir="ltr"
          data-contact-value
          sx={{ fontWeight: 500, fontSize: Dimensions.fontSizeDefault, overflowWrap: 'anywhere' }}
        >
          {value}
        </Typography>
        <Typography sx={muted}>{closingText}</Typography>
      </Box>
    </Box>
  );
}

/** The help-and-support page: the business e-mail and phone, and buttons that hand them to mail and phone. */
export function ContactUsPage() {
  const { isDesktop, width } = useResponsive();
  // Read again on each render, unlike the addresses below, which `useState` keeps from the first
  // one.
  const content = Get.find(SplashController).configModel.content;
  // Null, undefined and an empty text all end up as an empty text, so the checks further down need
  // no separate null case.
  const email = content?.businessEmail ?? '';
  const phone = content?.businessPhone ?? '';
  // The two addresses are made once, when the page opens.
  const [addresses] = useState(() => ({
    call: phone ? telAddress(phone) : '',
    mail: email ? mailAddress(email) : '',
  }));

  const buttonWidth = contactButtonWidth(width);
  // An empty address leaves `onPressed` undefined, which disables the button instead of launching
  // nothing. The launcher is looked up at the press, not at render, and `void` drops its promise,
  // so the handler does not wait for the other application. The box does not shrink, so the button
  // keeps its width inside the row.
  const emailCallButton = (label: string, icon: ReactElement, address: string) => (
    <Box sx={{ width: buttonWidth, flexShrink: 0 }}>
      <CustomButton
        buttonText={label}
        icon={icon}
        radius={20}
        width={buttonWidth}
        onPressed={
          address ? () => void Get.find(UrlLauncher).launch(address, 'externalApplication') : undefined
        }
      />
    </Box>
  );

  // Side by side on a desktop, stacked below that. When a value is missing, the `&&` yields an
  // empty text, for which React draws nothing.
  const blocks = (
    <Box
      sx={{
        display: 'flex',
        flexDirection: isDesktop ? 'row' : 'column',
        justifyContent: isDesktop ? 'center' : 'flex-start',
        alignItems: isDesktop ? 'flex-start' : 'stretch',
        gap: '25px',
        width: '100%',
      }}
    >
      {email &&
        contactWithEmailOrPhone(
          tr('contact_us_through_email'),
          tr('you_can_send_us_email_through'),
          tr('typically_the_support_team_send_you_any_feedback'),
          email,
        )}
      {phone &&
        contactWithEmailOrPhone(
          tr('contact_us_through_phone'),
          tr('contact_us_through_our_customer_care_number'),
          tr('talk_with_our_customer'),
          phone,
        )}
    </Box>
  );

  // The buttons are drawn even when both values are missing; they are then disabled under the
  // notice. Their direction is the reverse of the blocks': a column with a 15px gap on a desktop,
  // otherwise a row whose gap is a twentieth of the screen width, for example 19.5px at 390.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('contact_us')} showCart={false} centerTitle />
      <FooterBaseView scrollable gap>
        <Box sx={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
          <WebShadowWrap>
            <Box
              component="main"
              sx={{ p: '25px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
            >
              <Box
                component="img"
                src={assetUrl(Images.helpAndSupport)}
                alt=""
                sx={{ width: 172, height: 129, objectFit: 'contain', alignSelf: 'center' }}
              />
              <Box sx={{ height: 25 }} />
              {blocks}
              {!email && !phone && (
                <Typography sx={{ alignSelf: 'center', color: 'text.secondary' }}>
                  {tr('no_contact_information')}
                </Typography>
              )}
              <Box sx={{ height: 25 }} />
              <Box
                sx={{
                  display: 'flex',
                  flexDirection: isDesktop ? 'column' : 'row',
                  gap: isDesktop ? '15px' : `${width / 20}px`,
                  justifyContent: 'center',
                  alignSelf: isDesktop ? 'flex-start' : 'center',
                }}
              >
                {emailCallButton(tr('email'), <EmailIcon />, addresses.mail)}
                {emailCallButton(tr('call'), <PhoneIcon />, addresses.call)}
              </Box>
              <Box sx={{ height: 35 }} />
            </Box>
          </WebShadowWrap>
        </Box>
      </FooterBaseView>
    </Box>
  );
}
