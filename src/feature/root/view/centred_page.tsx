import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

const centred = {
  minHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** A whole page whose content stands in a column in the middle (the splash and the screens it gives way to). */
export function CentredPage({ sx, children }: { sx?: SxProps<Theme>; children: ReactNode }) {
  return (
    <Box component="main" sx={[centred, ...(Array.isArray(sx) ? sx : [sx])]}>
      {children}
    </Box>
  );
}
