/*
 * Shows one chat channel with a header, a message area and a composer. Opening it starts a load
 * through the shared ConversationController, and the message area then follows that controller's
 * state: failure, placeholder, empty text or messages. The name and picture passed in stand only
 * until the loaded messages or the inbox tell who the other member is. The composer keeps its
 * text, picked files and sending state in the same controller, and is present only once messages
 * have loaded.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import AttachFile from '@mui/icons-material/AttachFile';
import Cancel from '@mui/icons-material/Cancel';
import Image from '@mui/icons-material/Image';
import Send from '@mui/icons-material/Send';
import { useTheme } from '@mui/material/styles';
import { appBarSurface, BackArrowButton } from '../../../components/custom_app_bar';
import { CustomImage, defaultImagePlaceholder } from '../../../components/custom_image';
import { customSnackBar } from '../../../components/custom_snackbar';
import { LoadFailedView } from '../../../components/load_failed_view';
import { RetryNotice } from '../../../components/retry_notice';
import { WebMenuBar } from '../../../components/web_menu_bar';
import { useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController, useObservable } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { useRecordLoad } from '../../../framework/use_record_load';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { UserController } from '../../profile/controller/user_controller';
import { SplashController } from '../../splash/controller/splash_controller';
import { ConversationController, messageLimit } from '../controller/conversation_controller';
import { readableErrorColor } from '../../../components/readable_error';
import { chatUserName, headerPhone, otherMemberOf } from '../model/chat_rows';
import { chatUserPictureUrl } from '../model/conversation_user';
import { ChattingShimmer } from '../widget/chat_shimmers';
import { ConversationBubble } from '../widget/conversation_bubble';
import { MessageList } from '../widget/message_list';

/**
 * channelID selects the load and the messages. name and image are fallbacks that the channel's own
 * data replaces, while phone and userType go to the header as passed.
 */
interface ConversationScreenProps {
  channelID: string;
  name: string;
  image: string;
  phone: string;
  userType: string;
}

/**
 * The name and image arrive already resolved by the screen; only the phone line is worked out
 * here.
 */
function Header({ name, image, phone, userType }: Omit<ConversationScreenProps, 'channelID'>) {
  const theme = useTheme();
  const visibility = Get.find(SplashController).configModel.content?.phoneNumberVisibilityForChatting;
  // Only a visibility of exactly 0 together with the user type "provider" hides the phone; an
  // undefined setting hides nothing. For example, " 15550100" becomes "+15550100", and "+15550100"
  // stays as it is.
  const phoneLine = headerPhone(phone, userType, visibility);
  // The phone line keeps its minimum height when empty, so the header does not change size. Its
  // isolated left-to-right direction keeps the "+" in front of the digits in a right-to-left
  // layout, while the name takes its direction from its own letters.
  return (
    <Box
      component="header"
      sx={{
        ...appBarSurface(theme),
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '4px',
        minHeight: 64,
        flexShrink: 0,
      }}
    >
      <BackArrowButton onTap={() => nav().back()} color="#FFFFFF" />
      <Box
        component="h1"
        sx={{
          m: 0,
          flex: 1,
          minWidth: 0,
          color: '#FFFFFF',
          fontSize: Dimensions.fontSizeLarge,
          fontWeight: 700,
          lineHeight: 1.25,
        }}
      >
        <Box
          component="span"
          dir="auto"
          sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {name}
        </Box>
        <Box
          component="span"
          data-testid="header-phone"
          dir="ltr"
          sx={{ display: 'block', minHeight: '1.25em', unicodeBidi: 'isolate', textAlign: 'start' }}
        >
          {phoneLine}
        </Box>
      </Box>
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          overflow: 'hidden',
          border: '2px solid #FFFFFF',
          bgcolor: '#FFFFFF',
          mx: '10px',
          flexShrink: 0,
        }}
      >
        <CustomImage
          image={image}
          width={40}
          height={40}
          fit="cover"
          placeholder={defaultImagePlaceholder}
          eager
        />
      </Box>
    </Box>
  );
}

/**
 * The text lives in the controller's messageController, not in local state, so code outside this
 * component can clear or read it. Observing it renders the composer again as the text changes.
 */
function Composer({ channelID }: { channelID: string }) {
  const controller = useController(ConversationController);
  const text = useObservable(controller.messageController);
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // The count shows as the text nears the limit; over it, the reason too (nothing is cut).
  const length = [...text].length;
  // The spread counts code points, so an emoji such as a single smiley counts as 1 where
  // text.length gives 2. The comparison is strict: at messageLimit - 500 the count is still hidden
  // and one more character shows it. Exactly messageLimit still counts as near; the reason and the
  // alert role start at messageLimit + 1.
  const nearLimit = length > messageLimit - 500;
  // Shared by the form's submit and the Enter key, so both pass the same canSend check.
  const send = () => {
    // A refused send returns before any request starts, and the field is emptied along with the
    // hint.
    if (!controller.canSend) {
      customSnackBar(tr('write_something'));
      controller.messageController.clear();
      return;
    }
    // The promise is not awaited here; the composer follows the progress through
    // controller.isLoading.
    void controller.sendMessage(channelID);
  };
  // The first argument of both pick methods tells removal (true) from picking (false); removing a
  // picture also needs its index. The index is part of the preview's key, so the same path picked
  // twice still gives two distinct keys. While a message is being sent, the spinner takes the
  // place of the submit button, so there is nothing to click.
  return (
    <Box data-bottom-dock sx={{ flexShrink: 0, px: '10px', pb: '10px' }}>
      {controller.pickedImages.length > 0 && (
        <Box
          data-testid="picked-images"
          sx={{ height: 90, display: 'flex', gap: '10px', overflowX: 'auto', alignItems: 'center' }}
        >
          {controller.pickedImages.map((image, index) => (
            <Box
              key={`${image.path}-${index}`}
              sx={{ position: 'relative', width: 80, height: 80, flexShrink: 0 }}
            >
              <img
                src={image.previewUrl}
                alt={image.name}
                style={{ width: 80, height: 80, objectFit: 'cover', borderRadius: 10 }}
              />
              <IconButton
                size="small"
                aria-label={`${tr('remove_picture')} ${image.name}`}
                onClick={() => void controller.pickMultipleImage(true, { index })}
                sx={{
                  position: 'absolute',
                  top: -6,
                  insetInlineEnd: -6,
                  p: '2px',
                  color: 'error.main',
                  bgcolor: 'background.paper',
                  '&:hover': { bgcolor: 'background.paper' },
                }}
              >
                <Cancel fontSize="small" />
              </IconButton>
            </Box>
          ))}
        </Box>
      )}
      {controller.pickedFileResult && (
        <Box data-testid="picked-file" sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '6px' }}>
          <Typography
            dir="auto"
            noWrap
            sx={{ flex: 1, textAlign: 'center', fontSize: Dimensions.fontSizeSmall }}
          >
            {controller.pickedFileResult.files[0]?.name}
          </Typography>
          <IconButton
            size="small"
            aria-label={tr('remove_file')}
            onClick={() => void controller.pickOtherFile(true)}
            sx={{ color: 'error.main' }}
          >
            <Cancel fontSize="small" />
          </IconButton>
        </Box>
      )}
      <Box
        component="form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // state of the app.
          e.preventDefault();
          send();
        }}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          pl: '15px',
          pr: '6px',
          py: '4px',
          borderRadius: '20px',
          border: `1px solid ${theme.palette.divider}`,
          bgcolor: 'background.paper',
          boxShadow: dark ? 'none' : '0 1px 6px rgba(0,0,0,0.08)',
        }}
      >
        <InputBase
          value={text}
          onChange={(e) => {
            // The typed text goes to the controller and returns through useObservable as the
            // field's value. It is stored at full length, so text over the limit stays editable.
            controller.messageController.text = e.target.value;
          }}
          placeholder={tr('type_here')}
          multiline
          maxRows={5}
          inputProps={{
            'aria-label': tr('type_here'),
            autoCapitalize: 'sentences',
            dir: 'auto',
            'aria-describedby': nearLimit ? 'composer-count' : undefined,
          }}
          onKeyDown={(e) => {
            // Shift+Enter keeps its usual new line. The isComposing check leaves Enter to an input
            // method, where it confirms the chosen characters and must not send a half-written
            // message.
            if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
              // Comes before the loading check, so Enter during a running send neither adds a line
              // break nor sends.
              e.preventDefault();
              // The submit button is gone while loading, but the field still takes keys, so this
              // path needs its own check against a second send.
              if (!controller.isLoading) send();
            }
          }}
          sx={{ flex: 1, py: '6px' }}
        />
        <IconButton
          aria-label={tr('attach_pictures')}
          onClick={() => void controller.pickMultipleImage(false)}
          sx={{ color: 'text.secondary' }}
        >
          <Image sx={{ fontSize: 22 }} />
        </IconButton>
        <IconButton
          aria-label={tr('attach_file')}
          onClick={() => void controller.pickOtherFile(false)}
          sx={{ color: 'text.secondary' }}
        >
          <AttachFile sx={{ fontSize: 22 }} />
        </IconButton>
        {controller.isLoading ? (
          <Box sx={{ width: 40, height: 40, display: 'grid', placeItems: 'center' }}>
            <CircularProgress size={20} aria-label={tr('sending')} />
          </Box>
        ) : (
          <ButtonBase
            type="submit"
            aria-label={tr('send_message')}
            sx={{ width: 40, height: 40, borderRadius: '50%' }}
          >
            <Send
              sx={{
                fontSize: 25,
                color: '#29A3F0',
                transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
              }}
            />
          </ButtonBase>
        )}
      </Box>
      {nearLimit && (
        <Typography
          id="composer-count"
          data-composer-count={length > messageLimit ? 'over' : 'near'}
          role={length > messageLimit ? 'alert' : undefined}
          sx={{
            fontSize: Dimensions.fontSizeSmall,
            textAlign: 'end',
            px: '15px',
            pt: '4px',
            color: length > messageLimit ? readableErrorColor(theme) : 'text.secondary',
          }}
        >
          {length > messageLimit ? `${tr('message_too_long')} ` : ''}
          <bdi dir="ltr">{`${length.toLocaleString('en-US')} / ${messageLimit.toLocaleString('en-US')}`}</bdi>
        </Typography>
      )}
    </Box>
  );
}

/** One chat channel: the header, the messages (newest at the bottom) and the composer. */
export function ConversationScreen({ channelID, name, image, phone, userType }: ConversationScreenProps) {
  const controller = useController(ConversationController);
  const user = useController(UserController);
  const { isDesktop } = useResponsive();

  // The load is tied to channelID, and its outcome is read from the controller during rendering
  // instead of being awaited.
  useRecordLoad(controller, channelID, (id) => void controller.openConversation(id));

  // The first frames, before this opening's load has started, show nothing of an earlier visit either.
  const [openedAt] = useState(controller.messages.generation);
  // openedAt keeps the generation of the first render for as long as the screen is mounted. If
  // that was 4, opened stays false until a load moves the generation to 5, and only then are
  // messages or a failure read. When channelID changes on a mounted screen openedAt stays the
  // same, so messagesFor(channelID) is what ties the messages to the channel.
  const opened = controller.messages.generation !== openedAt;
  const messages = opened ? controller.messagesFor(channelID) : undefined;

  // Empty until the profile has an id. The bubbles test for that, so no message is marked as the
  // customer's own while the id is unknown.
  const ownId = user.userInfoModel.id ?? '';
  const ownName = `${user.userInfoModel.firstName ?? ''} ${user.userInfoModel.lastName ?? ''}`;
  // The address only suggests who the other member is; the channel's own answers name them.
  const other = otherMemberOf(channelID, messages ?? [], controller.channelList, ownId);
  // The picture address is built from this base, the folder for the user's type and the file name;
  // without a loaded configuration the base is empty.
  const base = Get.find(SplashController).configModel.content?.imageBaseUrl ?? '';
  // Name and picture are both taken from the same record or both from the props, so they cannot
  // describe two different people. For a member with a provider they are the company name and
  // logo.
  const otherName = other ? chatUserName(other) : name;
  const otherImage = other ? chatUserPictureUrl(base, other) : image;

  let body;
  // Tested before the undefined check, because otherwise a failed first load without messages
  // would keep showing the placeholder. The opened condition keeps a failure from an earlier visit
  // off the first frames.
  if (opened && controller.conversationFailedFor(channelID)) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', p: 2 }}>
        <LoadFailedView
          text={tr('conversation_could_not_be_loaded')}
          onRetry={() => controller.messages.retry()}
        />
      </Box>
    );
  } else if (messages === undefined) {
    // Undefined means the messages are not there yet, whereas an empty array means a channel
    // without messages and shows its own text below.
    body = <ChattingShimmer />;
  } else {
    // The composer stands outside the choice between the empty text and the list, so the first
    // message of an empty channel can be written here. A failed older page adds its notice above
    // the messages already loaded, which stay visible.
    body = (
      <>
        <Box sx={{ height: 10, flexShrink: 0 }} />
        {controller.messages.laterPageFailed && (
          <RetryNotice
            text={tr('more_could_not_be_loaded')}
            onRetry={() => controller.messages.retry()}
            inline
            marker="data-more-failed"
          />
        )}
        {messages.length === 0 ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <Typography>{tr('no_conversation_yet')}</Typography>
          </Box>
        ) : (
          // Older pages load when the oldest message is in view, and at once while the messages do not
          // fill the area.
          <MessageList
            messages={messages}
            label={tr('messages')}
            // A failed page is asked for again from its notice only.
            onOldestInView={() => {
              // While the oldest message stays in view this callback could otherwise repeat the
              // failing request. The notice's retry is the way on from that state.
              if (!controller.messages.laterPageFailed) void controller.loadOlderMessages();
            }}
            renderMessage={(message) => (
              <ConversationBubble
                message={message}
                own={message.userId === ownId && ownId !== ''}
                otherName={otherName}
                otherImage={otherImage}
                ownName={ownName}
              />
            )}
          />
        )}
        <Composer channelID={channelID} />
      </>
    );
  }

  // minHeight 0 lets the main area shrink below the height of its content, so a long conversation
  // stays within the screen instead of stretching it. The header sits outside body and therefore
  // remains, with its back button, during loading and after a failure.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {isDesktop && <WebMenuBar />}
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          maxWidth: isDesktop ? 1260 : undefined,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
        }}
      >
        <Header name={otherName} image={otherImage} phone={phone} userType={userType} />
        {body}
      </Box>
    </Box>
  );
}
