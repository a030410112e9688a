import Box from '@mui/material/Box';
import { tr } from '../framework/translations';
import { RetryButton } from './retry_button';

/**
 * In place of a page's content whose load failed (a list's first page among them): says so, in the list's
 * own words when it has them, and loads it again on request.
 */
export function LoadFailedView({ onRetry, text }: { onRetry: () => Promise<unknown>; text?: string }) {
  return (
    <Box
      role="alert"
      data-load-failed
      sx={{ py: '60px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}
    >
      <Box component="span">{text ?? tr('page_could_not_load')}</Box>
      <RetryButton onRetry={onRetry} />
    </Box>
  );
}
