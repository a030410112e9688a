/*
 * Shows a booking's dates, payment state and status above a timeline of what has happened to it.
 * BookingHistory looks the booking up in a controller by id, and until there are details it shows
 * either a placeholder or a retry panel. Once found, the details go down to HistoryStatus, which
 * has historyTiles turn them into display-ready tiles, and TileContent lays out each tile by its
 * kind. None of these components keeps state of its own, and the only load requested here is the
 * one behind the retry button.
 */
import Box from '@mui/material/Box';
import Check from '@mui/icons-material/Check';
import { alpha, useTheme } from '@mui/material/styles';
import { useController } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { BookingDetailsTabsController } from '../controller/booking_details_tabs_controller';
import type { BookingDetailsContent } from '../model/booking_details_model';
import { LoadFailed } from './load_failed';
import { BookingScreenShimmer } from './booking_screen_shimmer';
import { createdAtText, paidColor, scheduleText } from './booking_texts';
import { historyTiles, type HistoryTile } from './history_tiles';

/** The status tab: the booking's dates, payment and status, then the timeline of its histories. */
export function BookingHistory({ bookingId }: { bookingId: string }) {
  const controller = useController(BookingDetailsTabsController);
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render.
  const theme = useTheme();
  const details = controller.detailsFor(bookingId);
  // Details that are present win over a recorded failure, so the failure flag matters only when
  // there is nothing to show. Without details, a failed load gives the retry panel and anything
  // else counts as still loading.
  if (!details)
    return controller.details.failedFor(bookingId) ? (
      <LoadFailed
        text={tr('booking_details_load_failed')}
        onRetry={() => void controller.getBookingDetails(bookingId)}
      />
    ) : (
      <BookingScreenShimmer />
    );
  const primary =
    theme.palette.mode === 'dark' ? theme.palette.app.primaryColorLight : theme.palette.app.primaryColor;
  // The const assertion keeps 'center' a literal type, which the sx prop needs once the object is
  // declared apart from the element.
  const row = { textAlign: 'center', fontSize: Dimensions.fontSizeDefault, m: 0, lineHeight: 1.6 } as const;
  // Dates sit in left-to-right spans so that their parts keep their order when the page runs right
  // to left. A missing status shows as empty text instead of being passed to tr.
  return (
    <Box
      data-booking-history
      sx={{ py: '15px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box component="p" sx={row}>
        {tr('booking_place')} :{' '}
        <Box component="span" dir="ltr">
          {createdAtText(details.createdAt)}
        </Box>
      </Box>
      <Box component="p" sx={row}>
        {tr('service_scheduled_date')} :{' '}
        <Box component="span" dir="ltr">
          {scheduleText(details.serviceSchedule)}
        </Box>
      </Box>
      <Box component="p" sx={row}>
        {tr('payment_status')} :{' '}
        <Box
          component="span"
          data-payment-status
          sx={{ color: paidColor(details.paid, theme.palette.mode === 'dark'), fontWeight: 700 }}
        >
          {tr(details.paid ? 'paid' : 'unpaid')}
        </Box>
      </Box>
      <Box component="p" sx={row}>
        {tr('booking_status')} :{' '}
        <Box component="span" sx={{ color: primary, fontWeight: 700 }}>
          {details.bookingStatus ? tr(details.bookingStatus) : ''}
        </Box>
      </Box>
      <Box sx={{ height: 20 }} />
      <HistoryStatus details={details} />
    </Box>
  );
}

/** The vertical timeline: a checked dot per tile, joined by solid lines. */
function HistoryStatus({ details }: { details: BookingDetailsContent }) {
  const theme = useTheme();
  // No histories give an empty array, and the list below then renders with no items.
  const tiles = historyTiles(details);
  const dot =
    theme.palette.mode === 'dark' ? theme.palette.app.primaryColorLight : theme.palette.app.primaryColor;
  const faint = { fontSize: Dimensions.fontSizeSmall, color: alpha(theme.palette.text.primary, 0.7) };
  // The connector is drawn for all but the last tile, so four tiles get three lines. It fills what
  // the 22px dot leaves of the row, at least 48px of the 70px minimum, and since the bottom
  // padding sits in the text column the line runs on to the next dot. Index keys are enough
  // because the tiles are rebuilt from the details on each render and hold no state.
  return (
    <Box
      component="ol"
      data-history-timeline
      sx={{ listStyle: 'none', m: 0, p: 0, width: '100%', maxWidth: 600 }}
    >
      {tiles.map((tile, i) => (
        <Box
          component="li"
          key={i}
          data-history-tile={tile.kind}
          sx={{ display: 'flex', gap: '12px', minHeight: 70 }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
            <Box
              aria-hidden
              sx={{
                width: 22,
                height: 22,
                borderRadius: '50%',
                bgcolor: dot,
                color: '#FFFFFF',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <Check sx={{ fontSize: 16 }} />
            </Box>
            {i < tiles.length - 1 && <Box aria-hidden sx={{ flex: 1, width: 2, bgcolor: dot }} />}
          </Box>
          <Box sx={{ pb: '15px', minWidth: 0, textAlign: 'start' }}>
            <TileContent tile={tile} faint={faint} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}

function TileContent({ tile, faint }: { tile: HistoryTile; faint: object }) {
  // Only this kind carries entries instead of a title and date. Returning here also narrows the
  // union, so the code below can read both fields without further checks.
  if (tile.kind === 'schedules') {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {tile.entries.map((entry, i) => (
          <Box key={i}>
            <Box>{entry.title}</Box>
            <Box sx={faint} dir="auto">
              {entry.changer}
            </Box>
            <Box sx={faint}>
              <bdi dir="ltr">{entry.schedule}</bdi>
            </Box>
          </Box>
        ))}
      </Box>
    );
  }
  // A booked tile has no changer field, as its title already contains the name. Names use
  // automatic direction because they may be in any script, while dates are isolated as
  // left-to-right.
  return (
    <>
      <Box>{tile.title}</Box>
      {tile.kind === 'status' && (
        <Box sx={faint} dir="auto">
          {tile.changer}
        </Box>
      )}
      <Box sx={faint}>
        <bdi dir="ltr">{tile.date}</bdi>
      </Box>
    </>
  );
}
