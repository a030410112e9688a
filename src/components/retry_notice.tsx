import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import { tr } from '../framework/translations';

/**
 * A line saying what could not be loaded, with a button that asks again. `inline` keeps it flush with the
 * content above and below (only side margins), `flush` with everything around it (a gap above only);
 * `marker` names the data attribute that marks it.
 */
export function RetryNotice({
  text,
  onRetry,
  inline = false,
  flush = false,
  marker = 'data-retry-notice',
}: {
  text: string;
  onRetry: () => Promise<unknown>;
  inline?: boolean;
  flush?: boolean;
  marker?: `data-${string}`;
}) {
  const theme = useTheme();
  const [busy, setBusy] = useState(false);
  return (
    <Box
      role="alert"
      {...{ [marker]: true }}
      sx={{
        ...(flush ? { mt: 1 } : inline ? { mx: '15px' } : { m: '15px' }),
        p: '12px 16px',
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '12px',
        bgcolor: alpha(theme.palette.error.main, 0.1),
        color: theme.palette.text.primary,
      }}
    >
      <Box component="span">{text}</Box>
      <ButtonBase
        focusRipple
        disabled={busy}
        onClick={() => {
          setBusy(true);
          void onRetry().finally(() => setBusy(false));
        }}
        sx={{
          minHeight: 44,
          px: '16px',
          borderRadius: '22px',
          bgcolor: theme.palette.app.primaryColor,
          color: '#FFFFFF',
          fontWeight: 500,
        }}
      >
        {busy ? (
          <CircularProgress size={18} sx={{ color: '#FFFFFF' }} aria-label={tr('loading')} />
        ) : (
          tr('retry')
        )}
      </ButtonBase>
    </Box>
  );
}
