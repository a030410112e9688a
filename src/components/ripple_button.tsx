import ButtonBase from '@mui/material/ButtonBase';

interface RippleButtonProps {
  onTap: () => void;
  /** What the tap does, for assistive technology (the card under it usually says it already). */
  label?: string;
}

/**
 * A transparent tap layer for a whole card: place it last inside a positioned card; it stretches to all
 * four edges, ripples and runs `onTap`.
 */
export function RippleButton({ onTap, label }: RippleButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      focusRipple
      sx={{
        position: 'absolute',
        inset: 0,
        borderRadius: 'inherit',
        bgcolor: 'transparent',
        transition: 'box-shadow 200ms',
        '&:hover': { bgcolor: 'transparent' },
        '&.Mui-focusVisible': { outline: (t) => `2px solid ${t.palette.primary.main}`, outlineOffset: -2 },
      }}
    />
  );
}
