import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { tr } from '../framework/translations';

/** In place of a page's content whose load failed: says so (`text`, else a general line) and loads it again on request. */
export function LoadFailedView({ onRetry, text }: { onRetry: () => Promise<unknown>; text?: string }) {
  const [busy, setBusy] = useState(false);
  return (
    <Box
      role="alert"
      data-load-failed
      sx={{ py: '60px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}
    >
      <Box component="span">{text ?? tr('page_could_not_load')}</Box>
      <ButtonBase
        focusRipple
        disabled={busy}
        onClick={() => {
          setBusy(true);
          void onRetry().finally(() => setBusy(false));
        }}
        sx={{
          minHeight: 44,
          minWidth: 96,
          px: '16px',
          borderRadius: '22px',
          bgcolor: (t) => t.palette.app.primaryColor,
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
