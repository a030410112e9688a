import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';

interface CustomDividerProps {
  /** Length of one dash along the line. */
  height?: number;
  /** Thickness of one dash. */
  dashWidth?: number;
  color?: string;
  axis?: 'horizontal' | 'vertical';
}

/** How many dashes fit: the width the parent gives divided by twice the dash thickness (for either axis). */
export function dashCount(width: number, dashWidth: number): number {
  if (!(width > 0) || !(dashWidth > 0)) return 0;
  return Math.floor(width / (2 * dashWidth));
}

/** A dashed line filling its parent; the first and last dash touch the ends and the gaps are equal. */
export function CustomDivider({
  height = 1,
  dashWidth = 5,
  color = 'black',
  axis = 'horizontal',
}: CustomDividerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const count = dashCount(width, dashWidth);
  const vertical = axis === 'vertical';
  return (
    <Box
      ref={ref}
      aria-hidden
      sx={{
        display: 'flex',
        flexDirection: vertical ? 'column' : 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
        width: '100%',
        height: vertical ? '100%' : 'auto',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <Box key={i} sx={{ width: `${dashWidth}px`, height: `${height}px`, bgcolor: color, flex: 'none' }} />
      ))}
    </Box>
  );
}
