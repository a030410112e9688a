import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { assetUrl } from '../platform/network_image';
import { Dimensions } from '../utils/dimensions';

export interface CustomButtonProps {
  buttonText: string;
  /** Absent: the button is disabled and drawn in the disabled colour. */
  onPressed?: () => void;
  /** 1260 (the widest content) fills the available width. A CSS length such as "100%" also works. */
  width?: number | string;
  /** Minimum height. */
  height?: number;
  fontSize?: number;
  radius?: number;
  /** An icon element (e.g. from @mui/icons-material) before the label. */
  icon?: ReactElement;
  /** A picture before the label, used only when `icon` is absent. */
  assetIcon?: string;
  /** Submit button of an HTML form. */
  type?: 'button' | 'submit';
}

/** The filled button of nearly every main action. */
export function CustomButton({
  buttonText,
  onPressed,
  width = 1260,
  height = 50,
  fontSize,
  radius = 5,
  icon,
  assetIcon,
  type = 'button',
}: CustomButtonProps) {
  const theme = useTheme();
  const app = theme.palette.app;
  const enabled = onPressed !== undefined;
  return (
    // As wide as `width` or the space there is, whichever is less; no auto margins, so rows that
    // spread their children still can.
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'center',
        width: '100%',
        maxWidth: width,
        alignSelf: 'center',
        justifySelf: 'center',
      }}
    >
      <ButtonBase
        type={type}
        disabled={!enabled}
        onClick={onPressed}
        focusRipple
        sx={{
          width: '100%',
          minHeight: height,
          px: 1,
          borderRadius: `${radius}px`,
          bgcolor: enabled ? app.primaryColor : app.disabledColor,
          border: `1px solid ${enabled ? app.buttonOutline : 'transparent'}`,
          boxSizing: 'border-box',
          color: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
          '&.Mui-disabled': { color: '#FFFFFF' },
        }}
      >
        {icon ? (
          <Box
            component="span"
            aria-hidden
            sx={{ display: 'inline-flex', mx: '5px', '& svg': { fontSize: 18, color: '#FFFFFF' } }}
          >
            {icon}
          </Box>
        ) : assetIcon ? (
          <Box
            component="img"
            src={assetUrl(assetIcon)}
            alt=""
            sx={{ width: 16, height: 16, mx: '10px', objectFit: 'contain' }}
          />
        ) : null}
        <Box
          component="span"
          sx={{
            fontWeight: 500,
            fontSize: fontSize ?? Dimensions.fontSizeDefault,
            textAlign: 'center',
            lineHeight: 1.3,
          }}
        >
          {buttonText}
        </Box>
      </ButtonBase>
    </Box>
  );
}
