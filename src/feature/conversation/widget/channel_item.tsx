/*
 * Draws one tappable inbox row and opens its chat. The row's member is turned into labels, a
 * picture address and a time while rendering, and the tap handler reuses those same values as
 * arguments of the chat route, so the chat screen receives what the row showed. The tap also
 * writes the channel id into the shared ConversationController before it navigates. Nothing is
 * fetched or stored here, and the read state comes from the row alone.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { controlOutline } from '../../../core/theme/control_outline';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { CustomImage, defaultImagePlaceholder } from '../../../components/custom_image';
import { RouteHelper } from '../../../core/helper/route_helper';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { ConversationController } from '../controller/conversation_controller';
import { chatTime, memberLabels, type InboxRow } from '../model/chat_rows';
import { chatUserPictureUrl } from '../model/conversation_user';
import { imageBaseUrl } from '../../../components/image_url';

/** One inbox entry: the other member's picture, name, role and the time of the last change. */
export function ChannelItem({ row }: { row: InboxRow }) {
  const theme = useTheme();
  const app = theme.palette.app;
  const base = imageBaseUrl();
  const { member } = row;
  const labels = memberLabels(member);
  const picture = chatUserPictureUrl(base, member.user);
  // The role sent with the route, not the one drawn: the row shows labels.roleKey. A null key
  // gives the literal 'provider', which is not passed through tr, while any other key is
  // translated first.
  const userType = labels.userTypeKey === null ? 'provider' : tr(labels.userTypeKey);
  // Only a read value of exactly 0 counts as unread; 1 or a missing value gives the read look.
  const unread = row.read === 0;
  const time = chatTime(row.date);

  // The controller is looked up at tap time, so drawing the row does not need it. The channel id
  // is set and announced through update() before the route is pushed, so the controller already
  // points at this channel when navigation starts. A member without a channel id gives an empty
  // string in both places.
  const open = () => {
    const controller = Get.find(ConversationController);
    controller.channelId = member.channelId ?? '';
    controller.update();
    void nav().toNamed(
      RouteHelper.getChatScreenRoute(
        member.channelId ?? '',
        labels.name,
        picture,
        member.user?.phone ?? '',
        row.bookingReference,
        userType,
      ),
    );
  };

  // An unread row has a translucent brand tint and no border: the light brand colour at 0.3 in
  // dark mode, the normal one at 0.5 otherwise. A read row has the hover colour and an outline.
  // The zero minimum width on the text column and the name lets a long name shrink to an ellipsis
  // instead of pushing out the badge.
  return (
    <ButtonBase
      onClick={open}
      focusRipple
      data-channel-row={row.isSupport ? 'support' : member.user?.userType}
      data-unread={unread ? 'true' : undefined}
      sx={{
        position: 'relative',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '10px',
        borderRadius: '10px',
        textAlign: 'start',
        bgcolor: unread
          ? alpha(
              theme.palette.mode === 'dark' ? app.primaryColorLight : app.primaryColor,
              theme.palette.mode === 'dark' ? 0.3 : 0.5,
            )
          : app.hoverColor,
        border: unread ? 'none' : controlOutline(theme),
        color: 'text.primary',
        '&.Mui-focusVisible': { outline: `2px solid ${app.primaryColor}`, outlineOffset: 2 },
      }}
    >
      <Box sx={{ width: 50, height: 50, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
        <CustomImage
          image={picture}
          width={50}
          height={50}
          fit="cover"
          placeholder={defaultImagePlaceholder}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* Name by the picture and badge after it, in the layout's direction; the name keeps its own. */}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography
            dir={theme.direction}
            noWrap
            sx={{ flex: 1, minWidth: 0, fontSize: Dimensions.fontSizeDefault, fontWeight: 500 }}
          >
            <bdi>{labels.name}</bdi>
          </Typography>
          {member.user?.userType === 'super-admin' && (
            <Box
              data-testid="support-badge"
              sx={{
                flexShrink: 0,
                px: '8px',
                py: '2px',
                borderRadius: '12px',
                bgcolor: alpha(app.primaryColor, 0.2),
                color: theme.palette.mode === 'dark' ? app.primaryColorLight : app.primaryColor,
                fontSize: Dimensions.fontSizeExtraSmall,
              }}
            >
              {tr('support')}
            </Box>
          )}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '10px', mt: '4px' }}>
          <Typography sx={{ fontSize: Dimensions.fontSizeSmall }}>{tr(labels.roleKey)}</Typography>
          <Typography dir="ltr" sx={{ fontSize: Dimensions.fontSizeSmall, whiteSpace: 'nowrap' }}>
            {time}
          </Typography>
        </Box>
      </Box>
    </ButtonBase>
  );
}
