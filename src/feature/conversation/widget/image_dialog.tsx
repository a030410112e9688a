/*
 * Shows one picture in a dialog opened through the app's navigator, so callers need only an
 * address and no dialog state of their own. The close button goes back in that same navigator,
 * which makes closing a step back.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import { alpha, useTheme } from '@mui/material/styles';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { assetUrl } from '../../../utils/images';

const placeholder = 'assets/images/placeholder.jpg';

/** A picture at full size, fitted whole; the placeholder when it cannot be loaded. */
function ImageDialog({ imageUrl }: { imageUrl: string }) {
  const theme = useTheme();
  // Goes from false to true and is not set back. If the placeholder fails to load as well, setting
  // true again changes nothing, so there is no loop of retries.
  const [failed, setFailed] = useState(false);
  return (
    <Box
      sx={{
        width: 'min(600px, calc(100vw - 60px))',
        maxHeight: 'calc(100vh - 60px)',
        overflowY: 'auto',
        borderRadius: '5px',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={tr('close')} onClick={() => nav().back()}>
          <Close />
        </IconButton>
      </Box>
      <Box
        sx={{
          mx: '20px',
          borderRadius: '10px',
          overflow: 'hidden',
          bgcolor: alpha(theme.palette.app.primaryColor, 0.2),
        }}
      >
        <img
          src={failed ? assetUrl(placeholder) : imageUrl}
          alt=""
          onError={() => setFailed(true)}
          style={{
            display: 'block',
            width: '100%',
            height: 'auto',
            objectFit: 'contain',
            animation: 'velmoraFade 300ms',
          }}
        />
      </Box>
      <Box sx={{ height: 20 }} />
    </Box>
  );
}

export function showImageDialog(imageUrl: string): void {
  // The image has an empty alt text, so this label is what names the dialog for assistive
  // technology. The call's result is deliberately ignored.
  void nav().dialog(<ImageDialog imageUrl={imageUrl} />, { ariaLabel: tr('open_picture') });
}
