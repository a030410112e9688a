/*
 * Shows a strip of status tabs that stays in place while the bookings scroll, and marks the
 * selected one. The tab order comes from the model's list, and the selection lives in the booking
 * controller, not in this component. A click only reports the chosen tab to that controller, and
 * the highlight follows from the value it holds.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import AppsOutlined from '@mui/icons-material/AppsOutlined';
import AutorenewOutlined from '@mui/icons-material/AutorenewOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import HourglassEmptyOutlined from '@mui/icons-material/HourglassEmptyOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import ThumbUpAltOutlined from '@mui/icons-material/ThumbUpAltOutlined';
import { alpha, useTheme } from '@mui/material/styles';
import { useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { ServiceBookingController } from '../controller/service_booking_controller';
import { bookingStatusTabs, type BookingStatusTabs } from '../model/service_booking_model';

/**
 * Typing this as a Record over the tab names makes the compiler demand an icon for every tab, so a
 * tab added to the model needs an entry here too.
 */
const icons: Record<BookingStatusTabs, ReactElement> = {
  all: <AppsOutlined fontSize="small" />,
  pending: <HourglassEmptyOutlined fontSize="small" />,
  accepted: <ThumbUpAltOutlined fontSize="small" />,
  ongoing: <AutorenewOutlined fontSize="small" />,
  completed: <TaskAltOutlined fontSize="small" />,
  canceled: <CancelOutlined fontSize="small" />,
};

/** The pinned strip of the six status tabs. */
export function ServiceRequestSectionMenu({ top }: { top: number }) {
  const theme = useTheme();
  // The caller supplies the sticky offset, which lets the strip sit below whatever is pinned above
  // it. The background fill and z-index keep the scrolling list from showing through. Tabs that do
  // not fit scroll sideways, with the scrollbar hidden.
  return (
    <Box
      data-status-strip
      sx={{
        position: 'sticky',
        top,
        zIndex: 1,
        bgcolor: theme.palette.background.default,
        py: '10px',
      }}
    >
      <Box
        role="tablist"
        aria-label={tr('booking_status')}
        sx={{ display: 'flex', gap: '8px', overflowX: 'auto', px: '2px', scrollbarWidth: 'none' }}
      >
        {bookingStatusTabs.map((tab) => (
          <BookingStatusTabItem key={tab} title={tab} />
        ))}
      </Box>
    </Box>
  );
}

/** One pill of the strip; filled with the primary colour when it is the selected tab. */
function BookingStatusTabItem({ title }: { title: BookingStatusTabs }) {
  const controller = useController(ServiceBookingController);
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  // Compared on every render and never copied into local state, so a pill cannot disagree with the
  // controller's selection.
  const selected = controller.selectedBookingStatus === title;
  const primary = theme.palette.app.primaryColor;
  const dark = theme.palette.mode === 'dark';
  // On desktop the pills share the width equally; elsewhere they keep their natural width and the
  // strip scrolls. A selected pill changes its text colour along with its fill: dark text on the
  // light primary in dark mode, white on the primary in light mode.
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      data-status-tab={title}
      focusRipple
      onClick={() => Get.find(ServiceBookingController).updateBookingStatusTabs(title)}
      sx={{
        flex: isDesktop ? '1 1 0' : '0 0 auto',
        minHeight: 44,
        px: '14px',
        gap: '6px',
        borderRadius: '50px',
        fontSize: Dimensions.fontSizeSmall,
        fontWeight: 500,
        whiteSpace: 'nowrap',
        bgcolor: selected
          ? dark
            ? theme.palette.app.primaryColorLight
            : primary
          : alpha(theme.palette.app.hintColor, 0.15),
        color: selected ? (dark ? '#10324A' : '#FFFFFF') : theme.palette.text.primary,
        '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
      }}
    >
      {icons[title]}
      {tr(title)}
    </ButtonBase>
  );
}
