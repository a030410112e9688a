/*
 * Lets the customer start a chat about one booking with its provider or its serviceman. Opening
 * goes through one function, which shows a message when neither person has a user id and otherwise
 * puts the sheet in a dialog or a bottom sheet, depending on the layout. The sheet asks the shared
 * ConversationController for the channels of the booking's reference id and offers a button for
 * each person with a user id. A tap passes that person's id, name, picture address and phone to
 * the controller's createChannel, and the buttons stay disabled while the same controller reports
 * loading.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { alpha, useTheme } from '@mui/material/styles';
import { customSnackBar } from './custom_snackbar';
import type { ProviderModel } from '../core/common_model/provider_model';
import type { Serviceman } from '../core/common_model/serviceman_model';
import { ResponsiveHelper, useResponsive } from '../utils/responsive_helper';
import { Get } from '../framework/container';
import { useController } from '../framework/controller';
import { nav } from '../framework/navigator';
import { tr } from '../framework/translations';
import { ConversationController } from '../feature/conversation/controller/conversation_controller';
import { imageBaseUrl } from './image_url';

/** The people of one booking the customer can chat with, as the booking details record carries them. */
interface BookingChatPeople {
  /** The booking's readable id, as text. */
  referenceId: string;
  /**
   * Being present is not enough for a chat: a record without a userId is treated like a missing
   * one, both when opening the sheet and when drawing its buttons.
   */
  provider?: ProviderModel;
  serviceman?: Serviceman;
}

/** Starts (or reopens) the channel with the booking's provider. */
function chatWithProvider(referenceId: string, provider: ProviderModel): Promise<void> {
  const base = imageBaseUrl();
  // Runs from a tap and not during render, so the controller is looked up in the container instead
  // of through the useController hook. The empty-string fallback for the id only satisfies the
  // type here, as the button is drawn only when userId is set.
  return Get.find(ConversationController).createChannel(provider.userId ?? '', referenceId, {
    name: provider.companyName ?? '',
    image: `${base}/provider/logo/${provider.logo ?? ''}`,
    phone: provider.companyPhone ?? '',
    fromBookingDetailsPage: true,
    userType: 'provider',
  });
}

/** Starts (or reopens) the channel with the booking's serviceman. */
function chatWithServiceman(referenceId: string, serviceman: Serviceman): Promise<void> {
  const base = imageBaseUrl();
  // The id comes from the serviceman record itself, but name, picture and phone come from its
  // nested user, which may be absent; each of them then falls back to empty text.
  const user = serviceman.user;
  return Get.find(ConversationController).createChannel(serviceman.userId ?? '', referenceId, {
    name: `${user?.firstName ?? ''} ${user?.lastName ?? ''}`,
    image: `${base}/serviceman/profile/${user?.profileImage ?? ''}`,
    phone: user?.phone ?? '',
    fromBookingDetailsPage: true,
  });
}

/** The sheet that starts a chat about one booking with its provider or its serviceman. */
function CreateChannelDialog({ referenceId, provider, serviceman }: BookingChatPeople) {
  const controller = useController(ConversationController);
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const dark = theme.palette.mode === 'dark';

  // Runs when the sheet mounts and again if the reference id changes. The call is not awaited, so
  // the sheet appears at once.
  useEffect(() => {
    void controller.getChannelListBasedOnReferenceId(referenceId);
  }, [controller, referenceId]);

  // A function returning an element, not a component declared inside the render: a new component
  // type on every render would remount the button and lose its focus. Both buttons share the
  // controller's loading flag, so neither can be tapped while it is set.
  const button = (label: string, onTap: () => void) => (
    <ButtonBase
      onClick={onTap}
      disabled={controller.isLoading}
      focusRipple
      sx={{
        minWidth: 20,
        minHeight: 40,
        px: '20px',
        py: '10px',
        borderRadius: '15px',
        bgcolor: alpha(theme.palette.app.disabledColor, 0.3),
        color: 'text.primary',
        fontWeight: 700,
        fontSize: 'inherit',
        '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.app.primaryColor}` },
      }}
    >
      {label}
    </ButtonBase>
  );

  // The sheet paints its own background and corners because both overlays are opened transparent.
  // On the phone layout only the top corners are rounded, and the sheet takes the full width. On
  // desktop the width is the smaller of 600px and the window less 60px: a 1300px window allows
  // 1240px, so the sheet is 600px wide.
  return (
    <Box
      data-testid="create-channel-dialog"
      sx={{
        bgcolor: theme.palette.app.cardColor,
        borderRadius: isDesktop ? '20px' : '20px 20px 0 0',
        pl: '15px',
        pb: '15px',
        pr: '15px',
        pt: '10px',
        maxWidth: 1260,
        mx: isDesktop ? 'auto' : 0,
        width: isDesktop ? 'min(600px, calc(100vw - 60px))' : '100%',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton
          aria-label={tr('close')}
          onClick={() => nav().back()}
          sx={{
            width: 35,
            height: 35,
            bgcolor: 'rgba(255,255,255,0.6)',
            boxShadow: dark ? 'none' : '0 0 4px rgba(0,0,0,0.15)',
            color: '#212121',
          }}
        >
          <Close fontSize="small" />
        </IconButton>
      </Box>
      <Typography component="h2" sx={{ textAlign: 'center', fontWeight: 500, m: 0 }}>
        {tr('create_channel_with_provider')}
      </Typography>
      <Box sx={{ height: 20 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '20px', flexWrap: 'wrap' }}>
        {provider?.userId && button(tr('provider'), () => void chatWithProvider(referenceId, provider))}
        {serviceman?.userId &&
          button(tr('service_man'), () => void chatWithServiceman(referenceId, serviceman))}
      </Box>
      <Box sx={{ height: 20 }} />
    </Box>
  );
}

/**
 * Opens the start-a-chat sheet for a booking (a dialog on the desktop layout); a booking with neither a
 * provider nor a serviceman says so instead.
 */
export function openCreateChannelDialog(people: BookingChatPeople): void {
  // Tests the ids and not the records, matching the conditions on the two buttons; otherwise a
  // provider without a userId would open a sheet with nothing to tap. An empty id counts as absent
  // too.
  if (!people.provider?.userId && !people.serviceman?.userId) {
    customSnackBar(tr('provider_or_service_man_assigned'));
    return;
  }
  const sheet = <CreateChannelDialog {...people} />;
  // This is a plain function, so it can't use the useResponsive hook and reads the layout once, at
  // opening. A later resize can restyle the sheet but does not turn a dialog into a bottom sheet.
  if (ResponsiveHelper.isDesktop())
    void nav().dialog(sheet, {
      backgroundColor: 'transparent',
      ariaLabel: tr('create_channel_with_provider'),
    });
  else
    void nav().bottomSheet(sheet, {
      backgroundColor: 'transparent',
      ariaLabel: tr('create_channel_with_provider'),
    });
}
