import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { RetryButton } from './retry_button';

/**
 * A line saying what could not be loaded, with a button that asks again. `inline` keeps it flush with the
 * content above and below (only side margins), `flush` with everything around it (a gap above only);
 * `marker` names the data attribute that marks it.
 */
export function RetryNotice({
  text,
  onRetry,
  inline = false,
  flush = false,
  marker = 'data-retry-notice',
}: {
  text: string;
  onRetry: () => Promise<unknown>;
  inline?: boolean;
  flush?: boolean;
  marker?: `data-${string}`;
}) {
  const theme = useTheme();
  return (
    <Box
      role="alert"
      {...{ [marker]: true }}
      sx={{
        ...(flush ? { mt: 1 } : inline ? { mx: '15px' } : { m: '15px' }),
        p: '12px 16px',
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '12px',
        bgcolor: alpha(theme.palette.error.main, 0.1),
        color: theme.palette.text.primary,
      }}
    >
      <Box component="span">{text}</Box>
      <RetryButton onRetry={onRetry} />
    </Box>
  );
}
