/*
 * Shows a tapped notification in a dialog opened through the navigator. `showNotificationDialog`
 * is the way in; the dialog itself keeps one piece of state, whether the picture failed to load,
 * and closes by going back in the navigator. Title and text are left out, with their spacing, when
 * they are missing or empty.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { alpha, useTheme } from '@mui/material/styles';
import type { NotificationData } from '../../../data/model/response/notification_model';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { assetUrl } from '../../../utils/images';
import { coverImageUrl } from './notification_row';

/** One notification in full: its title, its picture and its whole text. */
function NotificationDialog({ notification }: { notification: NotificationData }) {
  const theme = useTheme();
  // Set when the picture cannot be loaded, which switches the image to the placeholder. Should the
  // placeholder fail too, setting true again changes nothing, so there is no endless retry.
  const [failed, setFailed] = useState(false);
  // Empty when the cover is missing or not a string; the placeholder is then used from the start,
  // without waiting for a load error.
  const cover = coverImageUrl(notification.coverImage);
  return (
    <Box
      data-testid="notification-dialog"
      sx={{
        width: 'min(600px, calc(100vw - 64px))',
        maxHeight: 'calc(100vh - 64px)',
        overflowY: 'auto',
        bgcolor: theme.palette.mode === 'dark' ? theme.palette.app.primaryColorDark : undefined,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: '4px' }}>
        <IconButton aria-label={tr('close')} onClick={() => nav().back()}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ px: '20px' }}>
        {notification.title && (
          <>
            <Typography component="h2" dir="auto" sx={{ fontWeight: 700, fontSize: 18, m: 0 }}>
              {notification.title}
            </Typography>
            <Box sx={{ height: 15 }} />
          </>
        )}
        <Box
          sx={{
            borderRadius: '10px',
            overflow: 'hidden',
            bgcolor: alpha(theme.palette.app.primaryColor, 0.1),
          }}
        >
          <img
            src={failed || !cover ? assetUrl('assets/images/placeholder.jpg') : cover}
            alt=""
            onError={() => setFailed(true)}
            style={{
              display: 'block',
              width: '100%',
              height: failed || !cover ? 'auto' : undefined,
              maxHeight: 360,
              objectFit: failed || !cover ? 'cover' : 'contain',
            }}
          />
        </Box>
        {notification.description && (
          <>
            <Box sx={{ height: 15 }} />
            <Typography dir="auto" sx={{ textAlign: 'justify', whiteSpace: 'pre-line' }}>
              {notification.description}
            </Typography>
          </>
        )}
        <Box sx={{ height: 15 }} />
      </Box>
    </Box>
  );
}

/**
 * Nothing waits for the dialog to close, so its promise is dropped. A notification without a title
 * is announced by the general "notifications" label.
 */
export function showNotificationDialog(notification: NotificationData): void {
  void nav().dialog(<NotificationDialog notification={notification} />, {
    ariaLabel: notification.title ?? tr('notifications'),
  });
}
