import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { CustomImage } from '../../../components/custom_image';
import { DateConverter } from '../../../core/helper/date_converter';
import type { NotificationData } from '../../../data/model/response/notification_model';
import { enc } from '../../../utils/percent_encoding';
import { imageBaseUrl } from '../../../components/image_url';

/** The address of a notification's cover picture; empty when it has none. */
export function coverImageUrl(cover: unknown): string {
  if (typeof cover !== 'string' || cover === '') return '';
  const base = imageBaseUrl();
  return `${base}/push-notification/${enc(cover)}`;
}

/** The local time of a notification ("16:05"); empty when it cannot be read. */
function notificationTime(createdAt: string | undefined): string {
  if (!createdAt) return '';
  try {
    return DateConverter.convertStringTimeToDate(DateConverter.isoUtcStringToLocalDate(createdAt));
  } catch {
    return '';
  }
}

/** One notification of a day: its picture, title, the start of its text and its time. */
export function NotificationRow({
  notification,
  onTap,
}: {
  notification: NotificationData;
  onTap: () => void;
}) {
  const title = (notification.title ?? '').trim();
  const cover = coverImageUrl(notification.coverImage);
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      data-notification-row
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        gap: '10px',
        p: '10px 12px',
        textAlign: 'start',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography dir="auto" sx={{ fontWeight: 500 }}>
          {title}
        </Typography>
        <Typography
          dir="auto"
          sx={{
            color: 'text.secondary',
            fontSize: 13,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {notification.description ?? ''}
        </Typography>
        {/* A notification's picture is a banner with its own words: shown whole and wide enough to read. */}
        {cover && (
          <Box
            data-notification-picture
            sx={{
              mt: 1,
              width: '100%',
              maxWidth: 360,
              aspectRatio: '2 / 1',
              borderRadius: '8px',
              overflow: 'hidden',
            }}
          >
            <CustomImage image={cover} width="100%" height="100%" fit="contain" alt="" />
          </Box>
        )}
      </Box>
      <Box
        dir="ltr"
        sx={{ width: 60, height: 40, flexShrink: 0, textAlign: 'end', fontSize: 12, color: 'text.secondary' }}
      >
        {notificationTime(notification.createdAt)}
      </Box>
    </ButtonBase>
  );
}
