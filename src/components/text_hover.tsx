import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

interface TextHoverProps {
  /** Makes the shown content from whether the pointer is over it. */
  builder: (isHovered: boolean) => ReactNode;
}

/** Rebuilds its content with a hovered flag while the pointer is over it (changes animate for 200 ms). */
export function TextHover({ builder }: TextHoverProps) {
  const [isHovered, setHovered] = useState(false);
  return (
    <Box
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      sx={{
        display: 'inline-flex',
        transition: 'all 200ms',
        '& *': { transition: 'background-color 200ms, color 200ms' },
      }}
    >
      {builder(isHovered)}
    </Box>
  );
}
