/*
 * Lets the customer choose whom to chat with about a booking, the provider or the serviceman.
 * showBookingChatSheet wraps the choice in a frame and opens it as a dialog or a bottom sheet. A
 * button then calls startChat, which collects the person's name, picture and phone from the
 * booking details and asks the ConversationController for a channel. That controller's loading
 * state flows back into the sheet and swaps the buttons for a spinner.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import { alpha, useTheme } from '@mui/material/styles';
import { DialogOrSheetFrame } from '../../../components/dialog_or_sheet';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { ConversationController } from '../../conversation/controller/conversation_controller';
import { SplashController } from '../../splash/controller/splash_controller';
import type { BookingDetailsContent } from '../model/booking_details_model';

const marker = 'data-booking-chat';

/**
 * The registration is tested before the lookup, so the sheet also works where no SplashController
 * exists. In that case, or without a configured address, the image paths get an empty prefix.
 */
function imageBase(): string {
  return Get.isRegistered(SplashController)
    ? (Get.find(SplashController).configModel.content?.imageBaseUrl ?? '')
    : '';
}

/** The chat with the booking's provider or serviceman, tagged with the booking number. */
function startChat(details: BookingDetailsContent, withProvider: boolean): void {
  // Number 1042 becomes "1042". Without the fallback a missing number would turn into the text
  // "undefined".
  const referenceId = String(details.readableId ?? '');
  const chat = Get.find(ConversationController);
  if (withProvider) {
    const provider = details.provider;
    // Without a user id there is nobody to open a channel with, so the call ends silently. The
    // test also narrows the type for the lines below.
    if (!provider?.userId) return;
    void chat.createChannel(provider.userId, referenceId, {
      fromBookingDetailsPage: true,
      name: provider.companyName ?? '',
      image: `${imageBase()}/provider/logo/${provider.logo ?? ''}`,
      phone: provider.companyPhone ?? '',
      userType: 'provider',
    });
  } else {
    const serviceman = details.serviceman;
    if (!serviceman?.userId) return;
    const user = serviceman.user;
    // The channel is opened for serviceman.userId, while the name, picture and phone come from the
    // nested user. A missing user therefore leaves those texts empty but does not stop the chat.
    void chat.createChannel(serviceman.userId, referenceId, {
      fromBookingDetailsPage: true,
      name: `${user?.firstName ?? ''} ${user?.lastName ?? ''}`,
      image: `${imageBase()}/serviceman/profile/${user?.profileImage ?? ''}`,
      phone: user?.phone ?? '',
    });
  }
}

/** One button per person of the booking. */
function BookingChatSheet({ details }: { details: BookingDetailsContent }) {
  const theme = useTheme();
  // While isLoading is true a spinner takes the buttons' place, so no second channel can be
  // started from here.
  const chat = useController(ConversationController);
  // Shared by both buttons; "as const" keeps the literal types that sx expects.
  const button = {
    minWidth: 20,
    minHeight: 44,
    px: '20px',
    py: '10px',
    borderRadius: '15px',
    fontWeight: 700,
    fontSize: Dimensions.fontSizeDefault,
    color: theme.palette.text.primary,
    bgcolor: alpha(theme.palette.app.disabledColor, 0.3),
    '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
  } as const;
  // A button appears only for a person with a user id, the same condition startChat tests again.
  // The row's minimum height of 44 matches the buttons, so it does not shrink when the smaller
  // spinner replaces them.
  return (
    <Box
      sx={{ bgcolor: theme.palette.app.cardColor, borderRadius: '20px', px: '15px', pb: '15px', pt: '10px' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={tr('close')} onClick={() => nav().back()} sx={{ width: 44, height: 44 }}>
          <Close />
        </IconButton>
      </Box>
      <Box
        component="h2"
        sx={{ textAlign: 'center', m: 0, fontSize: Dimensions.fontSizeLarge, fontWeight: 500 }}
      >
        {tr('create_channel_with_provider')}
      </Box>
      <Box sx={{ height: 20 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '20px', minHeight: 44 }}>
        {chat.isLoading ? (
          <CircularProgress aria-label={tr('loading')} />
        ) : (
          <>
            {details.provider?.userId && (
              <ButtonBase focusRipple sx={button} onClick={() => startChat(details, true)}>
                {tr('provider')}
              </ButtonBase>
            )}
            {details.serviceman?.userId && (
              <ButtonBase focusRipple sx={button} onClick={() => startChat(details, false)}>
                {tr('service_man')}
              </ButtonBase>
            )}
          </>
        )}
      </Box>
      <Box sx={{ height: 20 }} />
    </Box>
  );
}

/** Opens the chat choice for a booking (a dialog on desktop, a bottom sheet on phones). */
export function showBookingChatSheet(details: BookingDetailsContent, isDesktop: boolean): Promise<unknown> {
  const node = (
    <DialogOrSheetFrame marker={marker} isDesktop={isDesktop} desktopWidth={600}>
      <BookingChatSheet details={details} />
    </DialogOrSheetFrame>
  );
  // The sheet paints its own card colour and rounded corners; an opaque background behind it would
  // show at those corners.
  const options = { backgroundColor: 'transparent', ariaLabel: tr('create_channel_with_provider') };
  return isDesktop
    ? nav().dialog(node, options)
    : nav().bottomSheet(node, { ...options, isScrollControlled: true });
}
