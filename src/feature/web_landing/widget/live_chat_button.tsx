import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import { Dimensions } from '../../../utils/dimensions';

interface LiveChatButtonProps {
  title: string;
  icon: ReactElement;
  /** Filled with the primary colour (the chat button) or outlined (the call button). */
  isFilled: boolean;
  onTap: () => void;
  /** The title is a phone number: it reads left to right in every layout. */
  ltr?: boolean;
}

/** A raised, rounded button of the landing page's contact strip. */
export function LiveChatButton({ title, icon, isFilled, onTap, ltr = false }: LiveChatButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={(t) => ({
        display: 'inline-flex',
        gap: 1,
        px: 2.5,
        height: 44,
        borderRadius: '10px',
        border: `1px solid ${t.palette.mode === 'dark' ? t.palette.app.primaryColorLight : t.palette.app.primaryColor}`,
        bgcolor: isFilled ? t.palette.app.primaryColor : 'transparent',
        color: isFilled
          ? t.palette.app.primaryColorLight
          : t.palette.mode === 'dark'
            ? t.palette.app.primaryColorLight
            : t.palette.app.primaryColor,
        boxShadow: isFilled ? 1 : 0,
        fontWeight: 500,
        fontSize: Dimensions.fontSizeDefault,
        '& svg': { fontSize: 20 },
      })}
    >
      <Box component="span" aria-hidden sx={{ display: 'inline-flex' }}>
        {icon}
      </Box>
      <span dir={ltr ? 'ltr' : 'auto'}>{title}</span>
    </ButtonBase>
  );
}
