/*
 * Draws one chat message with its sender, text, attachments and time, mirrored by whether the
 * message is the customer's own. The bubble picks the side, colours and picture from that one
 * flag, then hands each file to an attachment tile. A picture tile opens the image dialog, and any
 * other file starts a download through the shared ConversationController. That controller also
 * holds the running downloads by address, which the tile reads to show progress and to block a
 * second tap.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { controlOutline } from '../../../core/theme/control_outline';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Folder from '@mui/icons-material/Folder';
import { useTheme, type Theme } from '@mui/material/styles';
import { CustomImage, defaultImagePlaceholder } from '../../../components/custom_image';
import { useResponsive } from '../../../utils/responsive_helper';
import { useController } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { ConversationController } from '../controller/conversation_controller';
import { chatTime } from '../model/chat_rows';
import { attachmentUrl, type ConversationData, type ConversationFile } from '../model/conversation_model';
import { chatUserPictureUrl } from '../model/conversation_user';
import { showImageDialog } from './image_dialog';
import { imageBaseUrl } from '../../../components/image_url';

/**
 * The customer's own messages in the brand's navy (its dark card colour on the dark page), the other side's
 * in the light tint: who said what shows at a glance.
 */
function bubbleColours(theme: Theme, own: boolean) {
  const app = theme.palette.app;
  if (!own) return { bgcolor: app.hoverColor, color: theme.palette.text.primary };
  // White text is fixed here because both own backgrounds are brand colours, whereas the other
  // side's text follows the theme.
  return {
    bgcolor: theme.palette.mode === 'dark' ? app.primaryColorDark : app.primaryColor,
    color: '#FFFFFF',
  };
}

/** The last seven characters of a file name (the whole name when shorter): what a file tile shows. */
function fileTileLabel(fileName: string | undefined): string {
  const name = fileName ?? '';
  // Keeping the end keeps a short extension visible: 'report.pdf' has ten characters and becomes
  // 'ort.pdf'. A missing name gives an empty label.
  return name.length > 7 ? name.slice(-7) : name;
}

function Avatar({ image }: { image: string }) {
  return (
    <Box sx={{ width: 30, height: 30, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
      <CustomImage image={image} width={30} height={30} fit="cover" placeholder={defaultImagePlaceholder} />
    </Box>
  );
}

function Attachment({ file, base }: { file: ConversationFile; base: string }) {
  // Both hooks run before the picture branch returns, because React needs the same hooks in the
  // same order on every render.
  const controller = useController(ConversationController);
  const theme = useTheme();
  // The address serves three purposes: the picture's source, the download's target and the key
  // under which the download is tracked. Two tiles with the same address would therefore show the
  // same progress.
  const address = attachmentUrl(base, file);
  if (file.isPicture) {
    return (
      <ButtonBase
        aria-label={tr('open_picture')}
        onClick={() => showImageDialog(address)}
        sx={{ width: 100, height: 100, borderRadius: '5px', overflow: 'hidden' }}
      >
        <CustomImage
          image={address}
          width={100}
          height={100}
          fit="cover"
          placeholder={defaultImagePlaceholder}
        />
      </ButtonBase>
    );
  }
  // Presence of the key, not its value, tells that a download is running, since an entry may exist
  // while its progress is still undefined. Testing the value instead would also treat a progress
  // of 0 as idle.
  const downloading = controller.downloads.has(address);
  // A fraction that is scaled by 100 for the ring, so 0.4 shows as 40. While it is undefined the
  // ring spins without a value.
  const progress = controller.downloads.get(address);
  // The tile is disabled while its file is downloading, so a tap cannot start the same download
  // again. The folder icon and the label share one grid cell, which puts the text on top of the
  // icon. The accessible label carries the full file name, as the visible one is cut.
  return (
    <ButtonBase
      data-file-tile
      aria-label={`${fileTileLabel(file.fileName)}, ${tr('download_file')}: ${file.fileName ?? ''}`}
      disabled={downloading}
      onClick={() => void controller.downloadFile(address, file.fileName ?? '')}
      sx={{
        position: 'relative',
        width: 50,
        height: 50,
        borderRadius: '10px',
        bgcolor: theme.palette.app.hoverColor,
        border: controlOutline(theme),
        display: 'grid',
        placeItems: 'center',
        overflow: 'hidden',
      }}
    >
      <Folder aria-hidden sx={{ fontSize: 50, color: 'text.secondary', opacity: 0.5, gridArea: '1 / 1' }} />
      <Typography
        dir="auto"
        sx={{
          gridArea: '1 / 1',
          fontSize: 9,
          lineHeight: 1.1,
          maxWidth: 46,
          overflow: 'hidden',
          wordBreak: 'break-all',
          display: '-webkit-box',
          WebkitLineClamp: 5,
          WebkitBoxOrient: 'vertical',
          color: 'text.primary',
        }}
      >
        {fileTileLabel(file.fileName)}
      </Typography>
      {downloading && (
        <CircularProgress
          aria-label={tr('loading')}
          size={40}
          variant={progress === undefined ? 'indeterminate' : 'determinate'}
          value={progress === undefined ? undefined : progress * 100}
          sx={{ position: 'absolute' }}
        />
      )}
    </ButtonBase>
  );
}

interface ConversationBubbleProps {
  message: ConversationData;
  /**
   * Decided by the caller; the bubble does not compare user ids itself.
   */
  own: boolean;
  otherName: string;
  /**
   * Used for the other side's picture only. The own picture is built from the message's user
   * instead.
   */
  otherImage: string;
  ownName: string;
}

/** One message: the sender's name and picture, the text, the attachments and the time. */
export function ConversationBubble({
  message,
  own,
  otherName,
  otherImage,
  ownName,
}: ConversationBubbleProps) {
  const theme = useTheme();
  const { isDesktop, isTab } = useResponsive();
  const base = imageBaseUrl();
  // A message without files gets an empty list, which leaves the whole attachment block out. That
  // also keeps the column count at 1 or more, as a CSS grid cannot repeat zero columns.
  const files = message.conversationFiles ?? [];
  // The upper limit of tiles in a row. The grid takes the smaller of this and the number of files:
  // on a desktop two files make two columns, and seven make five columns with two tiles on the
  // second row.
  const columns = isDesktop ? 5 : isTab ? 4 : 3;
  const align = own ? 'flex-end' : 'flex-start';
  // The name line needs a user on the message, even though the name itself comes from the props.
  // The text bubble is skipped only when the text is undefined, so an empty string still draws
  // one. Each tile's wrapper sets the theme's direction again, because the grid around it may run
  // the other way and its content would inherit that.
  return (
    <Box
      data-message
      data-own={own ? 'true' : 'false'}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: align, px: '15px', py: '6px' }}
    >
      {message.user && (
        <Typography dir="auto" sx={{ fontSize: 12, fontWeight: 500, color: 'text.secondary' }}>
          {own ? ownName : otherName}
        </Typography>
      )}
      <Box sx={{ height: 6 }} />
      <Box
        sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px', maxWidth: '85%', flexDirection: 'row' }}
      >
        {!own && <Avatar image={otherImage} />}
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: align, minWidth: 0 }}>
          {message.message !== undefined && (
            <Box
              dir="auto"
              data-bubble={own ? 'own' : 'other'}
              sx={{
                ...bubbleColours(theme, own),
                borderRadius: '10px',
                p: '15px',
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
              }}
            >
              {message.message}
            </Box>
          )}
          {files.length > 0 && (
            <>
              <Box sx={{ height: 10 }} />
              <Box
                data-attachments
                // The own side fills from the trailing edge: its grid runs in the other direction.
                dir={own === (theme.direction === 'ltr') ? 'rtl' : 'ltr'}
                sx={{
                  display: 'grid',
                  gridTemplateColumns: `repeat(${Math.min(columns, files.length)}, auto)`,
                  gap: '10px',
                }}
              >
                {files.map((file, i) => (
                  <Box key={file.id ?? i} dir={theme.direction}>
                    <Attachment file={file} base={base} />
                  </Box>
                ))}
              </Box>
            </>
          )}
        </Box>
        {own && <Avatar image={chatUserPictureUrl(base, message.user)} />}
      </Box>
      <Box sx={{ height: 5 }} />
      <Typography dir="ltr" sx={{ fontSize: 10, color: 'text.secondary' }}>
        {chatTime(message.createdAt)}
      </Typography>
    </Box>
  );
}
