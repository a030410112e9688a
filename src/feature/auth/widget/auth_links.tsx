/*
 * Draws a centred line of plain text and a tappable link, and leaves the reaction to the caller's
 * onTap; on a narrow width the link wraps below the text.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Dimensions } from '../../../utils/dimensions';
import { useAccent } from '../../../components/auth_frame';

/** A line of text followed by a text button: "Don't have an account? Sign up here". */
export function TextWithLink({
  text,
  link,
  onTap,
  underline = true,
}: {
  text: string;
  /**
   * Both strings are shown as passed, so the caller translates them first.
   */
  link: string;
  onTap: () => void;
  /**
   * Defaults to true; the "continue as guest" lines pass false, which sets textDecoration to none.
   */
  underline?: boolean;
}) {
  const accent = useAccent();
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        flexWrap: 'wrap',
        columnGap: 0.75,
        mt: 1.5,
      }}
    >
      <Typography component="span" sx={{ fontSize: Dimensions.fontSizeDefault, color: 'text.secondary' }}>
        {text}
      </Typography>
      <ButtonBase
        onClick={onTap}
        sx={{
          minHeight: 32,
          px: 0.5,
          fontSize: Dimensions.fontSizeDefault,
          fontWeight: 600,
          color: accent,
          textDecoration: underline ? 'underline' : 'none',
        }}
      >
        {link}
      </ButtonBase>
    </Box>
  );
}
