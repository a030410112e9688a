import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { tr } from '../framework/translations';

/**
 * The round "retry" button of the failed-load views: asks again and spins until the answer is in. On a dark
 * page the dark primary fill would vanish into the page, so the light primary fills it there.
 */
export function RetryButton({ onRetry }: { onRetry: () => Promise<unknown> }) {
  const theme = useTheme();
  const [busy, setBusy] = useState(false);
  const { primaryColor, primaryColorLight } = theme.palette.app;
  const dark = theme.palette.mode === 'dark';
  const fill = dark ? primaryColorLight : primaryColor;
  const ink = dark ? primaryColor : '#FFFFFF';
  return (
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
        // A longer label (Arabic's two words) keeps to one line: the button grows instead of the row squeezing it.
        flexShrink: 0,
        whiteSpace: 'nowrap',
        borderRadius: '22px',
        bgcolor: fill,
        color: ink,
        fontWeight: 500,
      }}
    >
      {busy ? <CircularProgress size={18} sx={{ color: ink }} aria-label={tr('loading')} /> : tr('retry')}
    </ButtonBase>
  );
}
