/*
 * Shows the inbox page: opening it asks the controller for a fresh first page, and the loaded
 * channels plus the admin member become rows through inboxRows. The controller's paged list drives
 * both the body, with its placeholder, failure and empty states, and the status under the rows.
 * Reaching the end of the scroll area asks for the next page, unless a later page has already
 * failed.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { FooterBaseView } from '../../../components/footer_base_view';
import { PagedListBody } from '../../../components/paged_list_body';
import { isAtScrollEnd, NextPageStatus } from '../../../components/paginated_list_view';
import { WebShadowWrap } from '../../../components/web_shadow_wrap';
import { useController } from '../../../framework/controller';
import { useFreshPagedList } from '../../../framework/paged_list';
import { tr } from '../../../framework/translations';
import { NoDataScreen, NoDataType } from '../../root/view/no_data_screen';
import { ConversationController } from '../controller/conversation_controller';
import { inboxRows } from '../model/chat_rows';
import { ChannelItem } from '../widget/channel_item';
import { InboxShimmer } from '../widget/chat_shimmers';

/** The customer's chat inbox: the support channel on top, then the channels with providers and servicemen. */
export function ChannelList() {
  const controller = useController(ConversationController);
  const scrollRef = useRef<HTMLDivElement | null>(null);

  // Every opening starts on a fresh first page: the placeholder shows until it answers.
  const placeholder = useFreshPagedList(controller.channels, () => void controller.openInbox());

  // FooterBaseView receives scrollRef and renders the scrolling element, so the element can be
  // looked up only after the commit. Without an element no listener is attached.
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const onScroll = () => {
      // The failure flag is read at each scroll event, so the listener need not be attached again
      // when it changes. Without this check, every scroll event at the end would repeat a failed
      // request.
      if (isAtScrollEnd(element) && !controller.channels.laterPageFailed) void controller.loadMoreChannels();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [controller]);

  // Undefined during the placeholder even if the controller still holds channels from an earlier
  // visit, so no old row is built.
  const list = placeholder ? undefined : controller.channelList;
  // Rows and channels can differ in number: ten channels, one of them with the admin, plus an
  // admin member give 1 + 9 = 10 rows.
  const rows = list ? inboxRows(list, controller.adminChannelUser) : [];
  const body = (
    <PagedListBody
      list={controller.channels}
      showsPlaceholder={placeholder}
      placeholder={<InboxShimmer />}
      failedText={tr('inbox_could_not_be_loaded')}
      empty={
        <Box sx={{ py: 4 }}>
          <NoDataScreen type={NoDataType.INBOX} text={tr('your_inbox_list_empty')} />
        </Box>
      }
    >
      {() => (
        <>
          <Box
            component="ul"
            aria-label={tr('inbox')}
            sx={{
              listStyle: 'none',
              m: 0,
              p: '10px 15px 15px',
              display: 'flex',
              flexDirection: 'column',
              gap: '10px',
            }}
          >
            {rows.map((row) => (
              <Box component="li" key={row.key}>
                <ChannelItem row={row} />
              </Box>
            ))}
          </Box>
          <NextPageStatus list={controller.channels} />
        </>
      )}
    </PagedListBody>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={tr('inbox')} />
      <FooterBaseView scrollable centered={!list || list.length === 0} scrollController={scrollRef} gap>
        <Box component="main" sx={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
          <WebShadowWrap>
            <Box data-testid="inbox" sx={{ width: '100%', maxWidth: 1260, mx: 'auto' }}>
              {body}
            </Box>
          </WebShadowWrap>
        </Box>
      </FooterBaseView>
    </Box>
  );
}
