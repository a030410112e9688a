import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomButton } from '../../../components/custom_button';
import { FooterBaseView } from '../../../components/footer_base_view';
import { isAtScrollEnd } from '../../../components/paginated_list_view';
import { WebShadowWrap } from '../../../components/web_shadow_wrap';
import { useController } from '../../../framework/controller';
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

  useEffect(() => {
    void controller.openInbox();
    // Once per opening (the controller is one for the run).
  }, [controller]);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const onScroll = () => {
      if (isAtScrollEnd(element)) void controller.loadMoreChannels();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [controller]);

  const list = controller.channelList;
  const rows = list ? inboxRows(list, controller.adminChannelUser) : [];
  let body;
  if (list === undefined && controller.channelListFailed)
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px', py: 4 }}>
        <NoDataScreen type={NoDataType.INBOX} text={tr('inbox_could_not_be_loaded')} />
        <CustomButton
          buttonText={tr('retry')}
          width={200}
          height={40}
          onPressed={() => void controller.openInbox()}
        />
      </Box>
    );
  else if (list === undefined) body = <InboxShimmer />;
  else if (list.length === 0)
    body = (
      <Box sx={{ py: 4 }}>
        <NoDataScreen type={NoDataType.INBOX} text={tr('your_inbox_list_empty')} />
      </Box>
    );
  else
    body = (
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
