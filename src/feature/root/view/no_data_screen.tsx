/*
 * Draws the placeholder for an empty list or page from a type and a caller's text. The type
 * selects a row of a lookup table, which supplies the picture and may override the text or ask for
 * a dark-theme tint. Size, an extra search line and the notification button depend on the type
 * directly in the component, so a new type may need changes in both places.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { CustomButton } from '../../../components/custom_button';
import { ResponsiveHelper } from '../../../utils/responsive_helper';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { assetUrl, Images } from '../../../utils/images';

/** The empty states of lists and pages. */
export const NoDataType = {
  ADDRESS: 'ADDRESS',
  BOOKING: 'BOOKING',
  CART: 'CART',
  CATEGORY_SUBCATEGORY: 'CATEGORY_SUBCATEGORY',
  COUPON: 'COUPON',
  HOME: 'HOME',
  INBOX: 'INBOX',
  NOTIFICATION: 'NOTIFICATION',
  OFFERS: 'OFFERS',
  ORDER: 'ORDER',
  SEARCH: 'SEARCH',
  SERVICE: 'SERVICE',
  TRANSACTION: 'TRANSACTION',
} as const;

/**
 * Shares its name with the constant, so one import gives both the values and the union of their
 * strings.
 */
export type NoDataType = (typeof NoDataType)[keyof typeof NoDataType];

/**
 * The optional fields default to the plain case: the caller's text and an untinted picture.
 */
interface EmptyState {
  /**
   * An asset path, resolved by assetUrl at render time.
   */
  picture: string;
  /** A fixed message (translation key) in place of the caller's text. */
  messageKey?: string;
  /** Tinted with the light primary colour in the dark theme. */
  tintInDark?: boolean;
}

/**
 * The Record type demands a row for each type, so adding one without a picture fails to compile.
 * For CART, COUPON, NOTIFICATION and ORDER the fixed message wins and the caller's text is not
 * displayed.
 */
const states: Record<NoDataType, EmptyState> = {
  ADDRESS: { picture: Images.emptyAddress },
  BOOKING: { picture: Images.emptyBooking, tintInDark: true },
  CART: { picture: Images.emptyCart, messageKey: 'your_cart_is_empty' },
  CATEGORY_SUBCATEGORY: { picture: Images.emptyService, tintInDark: true },
  COUPON: { picture: Images.emptyCoupon, messageKey: 'no_coupon_found' },
  HOME: { picture: Images.emptyService, tintInDark: true },
  INBOX: { picture: 'assets/images/chat_image.png' },
  NOTIFICATION: { picture: Images.emptyNotification, messageKey: 'empty_notifications', tintInDark: true },
  OFFERS: { picture: Images.emptyOffer },
  ORDER: { picture: Images.emptyCart, messageKey: 'sorry_your_order_history_is_Empty' },
  SEARCH: { picture: Images.emptySearchService },
  SERVICE: { picture: Images.emptyService, tintInDark: true },
  TRANSACTION: { picture: Images.emptyTransaction },
};

/** The empty-state block: the type's picture in a circle, its message, and for some types one more line or a button. */
export function NoDataScreen({ type, text }: { type: NoDataType; text: string }) {
  const theme = useTheme();
  const state = states[type];
  // Coupons get a fixed 50px picture; the others scale with the viewport, for example 96px at a
  // height of 800px.
  const size = type === NoDataType.COUPON ? '50px' : '12vh';
  // Needs both the dark theme and the flag; a row that omits the flag keeps its original colours.
  const tinted = theme.palette.mode === 'dark' && state.tintInDark === true;
  // Resolved once because the address serves either as a mask or as an image source.
  const url = assetUrl(state.picture);
  // Dim, but still readable (4.5:1) on the page in both appearances.
  const textColor = alpha(theme.palette.text.primary, 0.65);
  // A plain image cannot be recoloured through bgcolor, so the tinted branch paints a coloured box
  // and uses the picture as its mask: opaque parts take the theme colour and transparent parts
  // vanish. Both branches use the same size and contain fitting, so the layout holds across
  // themes. The button appears for NOTIFICATION on mobile and tab layouts.
  return (
    <Box
      data-empty-state={type}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
        textAlign: 'center',
        minHeight: '100%',
      }}
    >
      <Box sx={{ alignSelf: 'center', borderRadius: '50%', overflow: 'hidden', display: 'flex' }}>
        {tinted ? (
          <Box
            role="img"
            aria-hidden
            sx={{
              width: size,
              height: size,
              bgcolor: theme.palette.app.primaryColorLight,
              maskImage: `url("${url}")`,
              maskSize: 'contain',
              maskRepeat: 'no-repeat',
              maskPosition: 'center',
            }}
          />
        ) : (
          <Box component="img" src={url} alt="" sx={{ width: size, height: size, objectFit: 'contain' }} />
        )}
      </Box>
      <Typography
        sx={{
          fontSize: Dimensions.fontSizeDefault,
          fontWeight: 500,
          color: textColor,
          textAlign: 'center',
          mt: 1,
        }}
      >
        {state.messageKey ? tr(state.messageKey) : text}
      </Typography>
      {type === NoDataType.SEARCH && (
        <Typography
          sx={{
            fontSize: Dimensions.fontSizeDefault,
            fontWeight: 400,
            color: textColor,
            textAlign: 'center',
            my: '15px',
          }}
        >
          {tr('there_are_no_services_related_to_your_search')}
        </Typography>
      )}
      <Box sx={{ height: '4vh' }} />
      {type === NoDataType.NOTIFICATION && (ResponsiveHelper.isMobile() || ResponsiveHelper.isTab()) && (
        <CustomButton
          buttonText={tr('back_to_homepage')}
          width={200}
          height={40}
          onPressed={() => void nav().offAllNamed('/')}
        />
      )}
    </Box>
  );
}
