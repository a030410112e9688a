/*
 * Hands a dialog element to the shared navigator, and the panel's close button goes back through
 * that same navigator, so no open or closed state is kept here.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { nav } from '../framework/navigator';
import { tr } from '../framework/translations';

/** The "how to use" panel of the points and wallet pages: a title and bullet points. */
function UsesManualDialog({ points }: { points: string[] }) {
  return (
    <Box sx={{ p: 3, position: 'relative', maxWidth: 1260 }}>
      <IconButton
        aria-label={tr('close')}
        onClick={() => nav().back()}
        sx={{ position: 'absolute', top: 8, insetInlineEnd: 8 }}
      >
        <CloseIcon />
      </IconButton>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, mb: 2 }}>
        {tr('how_to_use')}
      </Typography>
      <Box
        component="ul"
        sx={{ m: 0, paddingInlineStart: 3, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {points.map((p) => (
          <li key={p}>
            <Typography>{p}</Typography>
          </li>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Returns without waiting for the dialog to close. The points are drawn as given, without tr, so
 * the caller passes finished text; each text is also its item's React key, so the texts must
 * differ.
 */
export function showUsesManual(points: string[]): void {
  void nav().dialog(<UsesManualDialog points={points} />, { ariaLabel: tr('how_to_use') });
}
