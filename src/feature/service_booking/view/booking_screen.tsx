/*
 * Lists the customer's bookings by status, starting over with "all" on each opening. The
 * fresh-list hook starts the first request and reports whether the placeholder is due.
 * PagedListBody then chooses between placeholder, failure text, empty view and cards, all based on
 * the controller's list. The status strip above takes no selection from this screen, as the chosen
 * status is kept in the shared controller.
 */
import Box from '@mui/material/Box';
import { CustomAppBar, customAppBarHeight } from '../../../components/custom_app_bar';
import { FooterBaseView } from '../../../components/footer_base_view';
import { PagedListBody } from '../../../components/paged_list_body';
import { PaginatedListView } from '../../../components/paginated_list_view';
import { webMenuBarSize } from '../../../components/web_menu_bar_size';
import { useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { useFreshPagedList } from '../../../framework/paged_list';
import { tr } from '../../../framework/translations';
import { NoDataScreen, NoDataType } from '../../root/view/no_data_screen';
import { ServiceBookingController } from '../controller/service_booking_controller';
import { BookingStatusTabs, statusTextOf } from '../model/service_booking_model';
import { BookingItemCard } from '../widget/booking_item_card';
import { BookingScreenShimmer } from '../widget/booking_screen_shimmer';
import { ServiceRequestSectionMenu } from '../widget/service_request_section_menu';

interface BookingScreenProps {
  /** Opened from a menu: the bar shows a back arrow. */
  isFromMenu: boolean;
}

/** The customer's bookings: a pinned strip of status tabs above the cards of the selected status. */
export function BookingScreen({ isFromMenu }: BookingScreenProps) {
  const controller = useController(ServiceBookingController);
  const { isDesktop } = useResponsive();

  // The screen always opens on "all", whatever tab was chosen before, on a fresh first page: the
  // placeholder shows until it answers, never the list as it was left.
  const placeholder = useFreshPagedList(controller.list, () => {
    const bookings = Get.find(ServiceBookingController);
    // Not awaited, so the selected tab is set in the same pass and does not wait for the server.
    void bookings.getAllBookingService(statusTextOf(BookingStatusTabs.all), false, 1);
    bookings.selectedBookingStatus = BookingStatusTabs.all;
  });

  // The item count, the keys and the cards all read this one array, so they agree within a render.
  const list = controller.list.items;
  // The list is passed as a function, so its element is created only when PagedListBody calls it.
  // A booking without an id falls back to its index as the key. Desktop shows two columns, phones
  // one.
  const body = (
    <PagedListBody
      list={controller.list}
      showsPlaceholder={placeholder}
      placeholder={<BookingScreenShimmer />}
      failedText={tr('booking_load_failed')}
      empty={
        <Box sx={{ py: '40px', display: 'flex', justifyContent: 'center' }}>
          <NoDataScreen type={NoDataType.BOOKING} text={tr('no_booking_request_available')} />
        </Box>
      }
    >
      {() => (
        <PaginatedListView
          list={controller.list}
          itemCount={list.length}
          getItemKey={(i) => list[i].id ?? i}
          rowGap={10}
          columns={isDesktop ? 2 : 1}
          columnGap={15}
          estimateRowHeight={130}
          renderItem={(i) => <BookingItemCard bookingModel={list[i]} />}
        />
      )}
    </PagedListBody>
  );
  // The strip's top offset equals the height of the bar above it, the web menu bar on desktop and
  // the app bar on phones, so the pinned strip stops below that bar and not behind it.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('my_bookings')} showBackButton={isFromMenu} />
      <FooterBaseView gap>
        <Box
          component="section"
          aria-label={tr('my_bookings')}
          data-bookings
          sx={{ width: '100%', maxWidth: 1260, mx: 'auto', px: isDesktop ? 0 : '15px', pb: '15px' }}
        >
          <ServiceRequestSectionMenu top={isDesktop ? webMenuBarSize.height : customAppBarHeight} />
          {body}
        </Box>
      </FooterBaseView>
    </Box>
  );
}
