/*
 * Shows the controller's day groups as one scrolling list. Opening the screen requests page 1
 * through `useFreshPagedList`; the controller then regroups what arrived, and `notificationLines`
 * turns the groups into a flat array. PagedListBody receives the placeholder, the failure text,
 * the empty view and the list itself, and PaginatedListView asks for keys and content by index
 * into that array. The scroll ref ties the list to the FooterBaseView around it. Tapping a row
 * opens the dialog with that row's notification.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { FooterBaseView } from '../../../components/footer_base_view';
import { PagedListBody } from '../../../components/paged_list_body';
import { PaginatedListView } from '../../../components/paginated_list_view';
import { WebShadowWrap } from '../../../components/web_shadow_wrap';
import type { NotificationData } from '../../../data/model/response/notification_model';
import { useController } from '../../../framework/controller';
import { useFreshPagedList } from '../../../framework/paged_list';
import { tr } from '../../../framework/translations';
import { NoDataScreen, NoDataType } from '../../root/view/no_data_screen';
import { NotificationController } from '../controller/notification_controller';
import { showNotificationDialog } from '../widget/notification_dialog';
import { NotificationRow } from '../widget/notification_row';
import { NotificationShimmer } from '../widget/notification_shimmer';

/** One line of the list: a day's header, or a notification in that day's card. */
type Line =
  | { kind: 'day'; day: string }
  | { kind: 'row'; notification: NotificationData; first: boolean; last: boolean; key: string };

/** The day sections flattened into lines, so a long list renders only the lines near the viewport. */
function notificationLines(days: readonly string[], groups: readonly NotificationData[][]): Line[] {
  // Each day gives one header line followed by its rows. Two days with 6 and 4 notifications
  // become 12 lines: the header at 0, rows 1 to 6, the header at 7, rows 8 to 11.
  const lines: Line[] = [];
  days.forEach((day, i) => {
    lines.push({ kind: 'day', day });
    // The two arrays run in parallel, with group i belonging to day i; a day without a group would
    // give a header and no rows.
    const group = groups[i] ?? [];
    // A day's only notification is both first and last, so its card is rounded at all four
    // corners. The key falls back to the position within the day when there is no id; later pages
    // add to the end of a group, so that position stays the same as more is loaded.
    group.forEach((notification, j) =>
      lines.push({
        kind: 'row',
        notification,
        first: j === 0,
        last: j === group.length - 1,
        key: `${day}-${notification.id ?? j}`,
      }),
    );
  });
  return lines;
}

/** The customer's notifications by day; a row opens the whole notification. */
export function NotificationScreen() {
  const controller = useController(NotificationController);
  const theme = useTheme();
  // Shared by FooterBaseView and the list. It is null until the element is mounted, so the list
  // gets a function that reads it later and not its value during render.
  const scrollRef = useRef<HTMLDivElement | null>(null);

  // Every opening starts on a fresh first page: the placeholder shows until it answers.
  const placeholder = useFreshPagedList(controller.list, () => void controller.getNotifications(1));

  // Rebuilt on each render from the controller's current lists. The item count, the keys and the
  // rendered lines must all come from this same array, or an index would point at the wrong line.
  const lines = notificationLines(controller.dateList, controller.notificationGroups);
  const body = (
    <PagedListBody
      list={controller.list}
      showsPlaceholder={placeholder}
      placeholder={<NotificationShimmer />}
      failedText={tr('notifications_could_not_be_loaded')}
      empty={
        <Box sx={{ py: 4 }}>
          <NoDataScreen type={NoDataType.NOTIFICATION} text={tr('no_notification_found')} />
        </Box>
      }
    >
      {() => (
        <Box sx={{ px: '15px', pt: '10px' }}>
          <PaginatedListView
            list={controller.list}
            scrollElement={() => scrollRef.current}
            itemCount={lines.length}
            getItemKey={(i) => {
              // The "day-" prefix keeps a header's key apart from row keys, which begin with the
              // day text itself. Each day appears once in `dateList`, so header keys do not
              // collide.
              const line = lines[i];
              return line.kind === 'day' ? `day-${line.day}` : line.key;
            }}
            estimateRowHeight={70}
            renderItem={(i) => {
              const line = lines[i];
              // The first header sits flush with the top; later ones get 16px above them to set
              // them off from the previous day's card.
              if (line.kind === 'day')
                return (
                  <Typography
                    component="h2"
                    dir="ltr"
                    data-day-header
                    sx={{
                      fontWeight: 700,
                      fontSize: 15,
                      m: 0,
                      pt: i === 0 ? 0 : '16px',
                      pb: '8px',
                      textAlign: 'left',
                    }}
                  >
                    {line.day}
                  </Typography>
                );
              // No element wraps a whole day, since lines are rendered one by one. Each row draws
              // its slice of the card: the first rounds the top, the last rounds the bottom, and
              // all but the last draw a divider below.
              return (
                <Box
                  sx={{
                    bgcolor: theme.palette.app.cardColor,
                    borderTopLeftRadius: line.first ? 8 : 0,
                    borderTopRightRadius: line.first ? 8 : 0,
                    borderBottomLeftRadius: line.last ? 8 : 0,
                    borderBottomRightRadius: line.last ? 8 : 0,
                    borderBottom: line.last ? 'none' : `1px solid ${theme.palette.divider}`,
                    overflow: 'hidden',
                  }}
                >
                  <NotificationRow
                    notification={line.notification}
                    onTap={() => showNotificationDialog(line.notification)}
                  />
                </Box>
              );
            }}
          />
        </Box>
      )}
    </PagedListBody>
  );

  // The content is centred while the placeholder shows and whenever there are no day groups, which
  // covers an empty list as well as a failed first page.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={tr('notifications')} />
      <FooterBaseView
        scrollable
        centered={placeholder || controller.notificationGroups.length === 0}
        scrollController={scrollRef}
        gap
      >
        <Box component="main" sx={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
          <WebShadowWrap>
            <Box data-testid="notification-list" sx={{ width: '100%', maxWidth: 1260, mx: 'auto' }}>
              {body}
            </Box>
          </WebShadowWrap>
        </Box>
      </FooterBaseView>
    </Box>
  );
}
