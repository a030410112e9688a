import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { nav } from '../framework/navigator';
import { tr } from '../framework/translations';

/** The small spinner card shown while an operation runs (as a blocking overlay, or inline in a section). */
export function CustomLoader() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}>
      <Box
        sx={{
          width: 100,
          height: 100,
          borderRadius: '5px',
          bgcolor: (t) => t.palette.app.cardColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress aria-label={tr('loading')} sx={{ color: (t) => t.palette.app.primaryText }} />
      </Box>
    </Box>
  );
}

/** Shows the loader over the current route; a tap beside it does not close it. Close it with `nav().back()`. */
export function showCustomLoader(): Promise<undefined> {
  return nav().loader(<CustomLoader />);
}
