/*
 * Draws the dialog for a refused location permission, with a close button and a settings button
 * side by side, and opens it through the navigator. What opening the settings means is left to the
 * caller's callback: the component waits for its promise and then goes one step back. A busy flag
 * covers that wait and takes the handler off the settings button, while the close button keeps its
 * own.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AddLocationAltIcon from '@mui/icons-material/AddLocationAlt';
import { useTheme } from '@mui/material/styles';
import { CustomButton } from '../../../components/custom_button';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';

interface PermissionDialogProps {
  /** Opens the client's settings page (or explains where to change the permission); resolves when done. */
  onOpenSettings: () => Promise<unknown>;
}

/** Shown when the location permission was refused for good: close, or go to the settings. */
export function PermissionDialog({ onOpenSettings }: PermissionDialogProps) {
  const theme = useTheme();
  const [busy, setBusy] = useState(false);
  const openSettings = async () => {
    // `busy` is the value from the render that created this function; once the flag is set, the
    // next render gives the button no handler at all.
    if (busy) return;
    setBusy(true);
    try {
      await onOpenSettings();
    } finally {
      // Runs whether the callback resolves or rejects. Nothing sets `busy` back to false, so the
      // settings button has no handler for the rest of this instance's life.
      nav().back();
    }
  };
  return (
    <Box
      sx={{
        width: 500,
        maxWidth: '100%',
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '20px',
      }}
    >
      <AddLocationAltIcon aria-hidden sx={{ fontSize: 100, color: theme.palette.app.primaryText }} />
      <Typography sx={{ fontSize: Dimensions.fontSizeLarge, textAlign: 'center' }}>
        {tr('you_denied_location_permission')}
      </Typography>
      <Box sx={{ display: 'flex', width: '100%', gap: '10px' }}>
        <ButtonBase
          onClick={() => nav().back()}
          focusRipple
          sx={{
            flex: 1,
            minHeight: 45,
            borderRadius: '5px',
            border: `1px solid ${theme.palette.app.primaryColor}`,
            color: theme.palette.app.primaryText,
            fontSize: Dimensions.fontSizeDefault,
            fontWeight: 500,
          }}
        >
          {tr('close')}
        </ButtonBase>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CustomButton
            buttonText={tr('settings')}
            onPressed={busy ? undefined : () => void openSettings()}
            width="100%"
            height={45}
          />
        </Box>
      </Box>
    </Box>
  );
}

/** Opens the dialog over the current route. */
export function showPermissionDialog(onOpenSettings: () => Promise<unknown>): Promise<unknown> {
  // The accessible name uses the same translation key as the message in the dialog.
  return nav().dialog(<PermissionDialog onOpenSettings={onOpenSettings} />, {
    ariaLabel: tr('you_denied_location_permission'),
  });
}
