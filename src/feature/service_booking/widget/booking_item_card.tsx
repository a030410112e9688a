/*
 * Draws a booking as a card that is one large button leading to its details screen. The status
 * picks the chip colour, the theme picks the shades, and the text helpers and price converter
 * format the values. Everything comes from the booking passed in, and the card neither loads nor
 * changes any data.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { PriceConverter } from '../../../components/price_converter';
import { RouteHelper } from '../../../core/helper/route_helper';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import type { BookingModel } from '../model/service_booking_model';
import { createdAtText, scheduleText, statusColor } from './booking_texts';

/** One booking of the list; a tap opens its details. */
export function BookingItemCard({ bookingModel }: { bookingModel: BookingModel }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const primary = dark ? theme.palette.app.primaryColorLight : theme.palette.app.primaryColor;
  // The last argument selects the list palette, in which pending, accepted and ongoing share one
  // shade. An ongoing booking on a light card therefore gets #10324A, not the #155CA8 it would get
  // without the flag. Completed keeps its green, and any other value, including a missing status,
  // falls to the red shade.
  const chip = statusColor(bookingModel.bookingStatus, dark, true);
  // Derived from the theme's text colour, so the date rows stay dimmer than the main text in both
  // modes.
  const faint = alpha(theme.palette.text.primary, 0.75);
  // The zero minimum width lets a row shrink below the width of its content when it is itself a
  // flex item, as the nested total row is.
  const row = { display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 } as const;
  // ButtonBase centres its content as an inline flex box by default, so display and textAlign are
  // overridden to make it behave like a card. The chip uses one colour twice, solid for the text
  // and at 12% for the background, which keeps the two matched for any status. A missing total is
  // priced as 0.
  return (
    <ButtonBase
      focusRipple
      data-booking-card={bookingModel.readableId}
      data-booking-status={bookingModel.bookingStatus}
      onClick={() => void nav().toNamed(RouteHelper.getBookingDetailsScreen(bookingModel.id ?? '', 'others'))}
      sx={{
        width: '100%',
        display: 'block',
        textAlign: 'start',
        p: '12px 15px',
        borderRadius: '8px',
        bgcolor: theme.palette.app.cardColor,
        boxShadow: dark ? 'none' : '0 1px 6px rgba(0, 0, 0, 0.08)',
        fontSize: Dimensions.fontSizeSmall,
        color: theme.palette.text.primary,
        '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
      }}
    >
      <Box sx={{ ...row, justifyContent: 'space-between' }}>
        <Box component="span" sx={{ fontWeight: 700, fontSize: Dimensions.fontSizeDefault }}>
          {tr('booking')}# <bdi>{bookingModel.readableId ?? ''}</bdi>
        </Box>
        <Box
          component="span"
          sx={{
            px: '10px',
            py: '3px',
            borderRadius: '50px',
            color: chip,
            bgcolor: alpha(chip, 0.12),
            fontWeight: 500,
          }}
        >
          {bookingModel.bookingStatus ? tr(bookingModel.bookingStatus) : ''}
        </Box>
      </Box>
      <Box sx={{ ...row, mt: '8px', color: faint }}>
        {tr('booking_date')} :{' '}
        <Box component="span" dir="ltr">
          {createdAtText(bookingModel.createdAt)}
        </Box>
      </Box>
      <Box sx={{ ...row, mt: '4px', color: faint }}>
        {tr('service_date')} :{' '}
        <Box component="span" dir="ltr">
          {scheduleText(bookingModel.serviceSchedule)}
        </Box>
      </Box>
      <Box sx={{ ...row, mt: '6px', justifyContent: 'space-between' }}>
        <Box component="span" sx={{ ...row }}>
          {tr('total_amount')} :{' '}
          <Box component="span" dir="ltr" sx={{ fontWeight: 700, color: primary }}>
            {PriceConverter.convertPrice(bookingModel.totalBookingAmount ?? 0)}
          </Box>
        </Box>
        <Box component="span" sx={{ textDecoration: 'underline', color: primary }}>
          {tr('view_details')}
        </Box>
      </Box>
    </ButtonBase>
  );
}
