/*
 * Shows one booking under two tabs and loads its record for the given id. The selected index lives
 * in the controller's tab controller: a tap goes through onTab, the observable brings the new
 * index back, and the index decides which panel is mounted. Both panels get the booking id and not
 * the record. Where the user lands on leaving depends on fromPage, which the app bar's arrow and
 * the pop guard both respect.
 */
import { useMemo, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { FooterBaseView } from '../../../components/footer_base_view';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { WebShadowWrap } from '../../../components/web_shadow_wrap';
import { useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController, useObservable } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { usePageScope, usePopGuard } from '../../../framework/overlay_host';
import { useRecordLoad } from '../../../framework/use_record_load';
import { tr } from '../../../framework/translations';
import {
  BookingDetailsTabsController,
  BookingDetailsTabs,
} from '../controller/booking_details_tabs_controller';
import { BookingDetailsSection } from '../widget/booking_details_section';
import { BookingHistory } from '../widget/booking_history';

interface BookingDetailsScreenProps {
  bookingID: string;
  /** "fromNotification" leads back to the start page; anything else goes back one page. */
  fromPage: string;
}

/**
 * The position is the tab index: 0 is the details, 1 the status. The Tab elements and the test on
 * selected below follow the same order, so all of them have to change together.
 */
const tabs = [BookingDetailsTabs.BookingDetails, BookingDetailsTabs.Status] as const;

/** One booking in two tabs: its details and its status history. */
export function BookingDetailsScreen({ bookingID, fromPage }: BookingDetailsScreenProps) {
  const controller = useController(BookingDetailsTabsController);
  const selected = useObservable(controller.tabController.index);
  const { isDesktop } = useResponsive();
  const scope = usePageScope();
  // An exact match; any other text counts as an ordinary visit.
  const fromNotification = fromPage === 'fromNotification';

  // The loader uses the id the hook hands over. Its outcome is not handled here: the details panel
  // reads it through detailsFor and failedFor.
  useRecordLoad(controller.details, bookingID, (id) => void controller.getBookingDetails(id));

  // True lets the normal pop go ahead. For a visit from a notification the guard opens the start
  // page itself and answers false, so that the pop does not run as well.
  usePopGuard(() => {
    if (!fromNotification) return true;
    void nav().offAllNamed('/');
    return false;
  });

  const scrollRef = useMemo(
    () =>
      ({
        // A getter, so the scroll element is looked up when the ref is used and not when the
        // screen renders; without a scope or an element it gives null. The memo keeps the ref
        // object the same while the scope stays the same.
        get current() {
          return scope?.scrollElement() ?? null;
        },
      }) as RefObject<HTMLElement | null>,
    [scope],
  );

  // Keeps two records of the choice in step: the numeric index and the enum value. Index 1, for
  // example, also sets BookingDetailsTabs.Status.
  const onTab = (index: number) => {
    controller.tabController.animateTo(index);
    controller.updateBookingStatusTabs(tabs[index]);
  };

  // Only the selected panel is mounted. Its id and label are built from the index, so index 1
  // gives booking-panel-1 labelled by booking-tab-1, matching the ids written out on the tabs.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar
        title={tr('booking_details')}
        onBackPressed={fromNotification ? () => void nav().offAllNamed('/') : undefined}
      />
      <PullToRefresh
        scrollRef={scrollRef}
        onRefresh={async () => {
          // The load is started but not awaited, so the refresh handler settles without waiting
          // for the answer.
          void Get.find(BookingDetailsTabsController).getBookingDetails(bookingID);
        }}
      >
        <FooterBaseView gap>
          <WebShadowWrap>
            <Box
              component="main"
              sx={{ width: '100%', maxWidth: 1260, mx: 'auto', px: isDesktop ? 0 : '15px' }}
            >
              <Tabs
                value={selected}
                onChange={(_, index: number) => onTab(index)}
                variant="fullWidth"
                aria-label={tr('booking_details')}
                sx={(t) => {
                  // One accent colours both the selected label and the indicator; dark mode takes
                  // the lighter primary colour.
                  const accent =
                    t.palette.mode === 'dark' ? t.palette.app.primaryColorLight : t.palette.app.primaryColor;
                  return {
                    borderBottom: 1,
                    borderColor: 'divider',
                    '& .MuiTab-root': { color: t.palette.text.secondary, minHeight: 48 },
                    '& .MuiTab-root.Mui-selected': { color: accent, fontWeight: 700 },
                    '& .MuiTabs-indicator': { bgcolor: accent },
                  };
                }}
              >
                <Tab
                  label={tr('booking_details')}
                  id="booking-tab-0"
                  aria-controls="booking-panel-0"
                  data-details-tab="details"
                />
                <Tab
                  label={tr('status')}
                  id="booking-tab-1"
                  aria-controls="booking-panel-1"
                  data-details-tab="status"
                />
              </Tabs>
              <Box
                role="tabpanel"
                id={`booking-panel-${selected}`}
                aria-labelledby={`booking-tab-${selected}`}
              >
                {selected === 0 ? (
                  <BookingDetailsSection bookingId={bookingID} />
                ) : (
                  <BookingHistory bookingId={bookingID} />
                )}
              </Box>
            </Box>
          </WebShadowWrap>
        </FooterBaseView>
      </PullToRefresh>
    </Box>
  );
}
