import type { ReactNode, RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { DateConverter, DateFormatError } from '../core/helper/date_converter';
import { useResponsive } from '../utils/responsive_helper';
import { tr } from '../framework/translations';
import { NoDataScreen, NoDataType } from '../feature/root/view/no_data_screen';
import { CustomAppBar } from './custom_app_bar';
import type { PagedList } from '../framework/paged_list';
import { FooterBaseView } from './footer_base_view';
import { LoadFailedView } from './load_failed_view';
import { PaginatedListView } from './paginated_list_view';
import { showUsesManual } from './uses_manual_dialog';

/** What one row of a point or wallet history shows. */
export interface TransactionRow {
  id?: string;
  createdAt?: string;
  label: string;
  /** The amount with its sign, already formatted. */
  amount: string;
  /** Money or points taken out (drawn in the error colour). */
  isDebit: boolean;
  /** Shown small after the amount ("point"). */
  unit?: string;
}

/** A transaction's moment in local time ("5 Jan,2024 14:30"); a time in another form shows as sent. */
function transactionTime(createdAt: string | undefined): string {
  if (!createdAt) return '';
  try {
    return DateConverter.dateMonthYearTimeTwentyFourFormat(DateConverter.isoUtcStringToLocalDate(createdAt));
  } catch (error) {
    if (error instanceof DateFormatError) return createdAt;
    throw error;
  }
}

/** Green for money or points in, red for out, dark enough (or light enough) to read on the card. */
function amountColour(dark: boolean, isDebit: boolean): string {
  if (dark) return isDebit ? '#EF9A9A' : '#81C784';
  return isDebit ? '#C62828' : '#1B5E20';
}

function TransactionItem({ row }: { row: TransactionRow }) {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  return (
    <Box
      data-testid="transaction-row"
      sx={{ height: 120, display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, fontSize: 13 }}>
        <Tooltip title={row.id ?? ''}>
          {/* Focusable, so the whole id shows for the keyboard too. */}
          <Typography
            tabIndex={0}
            dir={theme.direction}
            sx={{
              display: 'flex',
              whiteSpace: 'pre',
              fontSize: 13,
              maxWidth: isDesktop ? '20vw' : '50vw',
              opacity: 0.8,
            }}
          >
            {tr('XID  ')}
            {/* An id reads left to right in either layout and, when cut, keeps its start. */}
            <Box
              component="bdi"
              dir="ltr"
              data-transaction-id
              sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {row.id}
            </Box>
          </Typography>
        </Tooltip>
        <Typography dir="ltr" sx={{ fontSize: 13, opacity: 0.8 }}>
          {transactionTime(row.createdAt)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, flex: 1 }}>
        <Box sx={{ borderInlineStart: `1px dashed ${theme.palette.divider}`, mx: 1 }} />
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            border: `1px solid ${theme.palette.divider}`,
            borderRadius: 2,
            px: 2,
            py: 1.5,
            bgcolor: theme.palette.app.cardColor,
          }}
        >
          <Typography sx={{ fontSize: 14 }}>{row.label}</Typography>
          <Typography
            dir="ltr"
            sx={{
              fontWeight: 700,
              fontSize: 16,
              color: amountColour(theme.palette.mode === 'dark', row.isDebit),
            }}
          >
            {row.amount}
            {row.unit && (
              <Box component="span" sx={{ fontSize: 11, fontWeight: 400, marginInlineStart: 0.5 }}>
                {' '}
                {row.unit}
              </Box>
            )}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

interface TransactionHistoryProps {
  title: string;
  rows: TransactionRow[];
  /** The paged history the rows come from. */
  list: PagedList<unknown, unknown>;
  scrollRef: RefObject<HTMLDivElement | null>;
}

/** The title and the paged history of a points or wallet page. */
export function TransactionHistory({ title, rows, list, scrollRef }: TransactionHistoryProps) {
  const { isDesktop } = useResponsive();
  let body: ReactNode;
  if (rows.length === 0)
    body = <NoDataScreen type={NoDataType.TRANSACTION} text={tr('no_transaction_yet')} />;
  else
    body = (
      <PaginatedListView
        list={list}
        scrollElement={() => scrollRef.current}
        itemCount={rows.length}
        getItemKey={(i) => rows[i].id ?? i}
        estimateRowHeight={120}
        columns={isDesktop ? 2 : 1}
        columnGap={15}
        renderItem={(i) => <TransactionItem row={rows[i]} />}
      />
    );
  return (
    <Box sx={{ mt: 3 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, mb: 1 }}>
        {title}
      </Typography>
      {body}
    </Box>
  );
}

/** The card at the top of a points or wallet page. */
export function BalanceCard({
  icon,
  background,
  value,
  label,
  action,
}: {
  icon: string;
  background: string;
  value: string;
  label: string;
  action?: ReactNode;
}) {
  const theme = useTheme();
  return (
    <Box
      data-testid="balance-card"
      sx={{
        position: 'relative',
        height: 170,
        borderRadius: 2,
        overflow: 'hidden',
        color: '#fff',
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 1,
        background: `linear-gradient(135deg, ${theme.palette.app.primaryColorDark}, #0461A5)`,
      }}
    >
      <Box
        component="img"
        src={background}
        alt=""
        sx={{
          position: 'absolute',
          bottom: 0,
          insetInlineEnd: 0,
          height: '100%',
          opacity: 0.5,
          pointerEvents: 'none',
        }}
      />
      <Box
        sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', position: 'relative' }}
      >
        <Box component="img" src={icon} alt="" sx={{ width: 30 }} />
        {action}
      </Box>
      {/* Amount and caption both start at the layout's start; the amount reads left to right within it. */}
      <Typography
        dir={theme.direction}
        data-testid="balance-value"
        sx={{ fontSize: 36, fontWeight: 700, textAlign: 'start', position: 'relative' }}
      >
        <bdi dir="ltr">{value}</bdi>
      </Typography>
      <Typography dir={theme.direction} sx={{ position: 'relative', textAlign: 'start' }}>
        {label}
      </Typography>
    </Box>
  );
}

/** The app bar's "how to use" button of a points or wallet page: opens the manual of the given points. */
export function HowToUseButton({ points }: { points: () => string[] }) {
  return (
    <IconButton aria-label={tr('how_to_use')} onClick={() => showUsesManual(points())} sx={{ color: '#fff' }}>
      <InfoOutlinedIcon />
    </IconButton>
  );
}

/**
 * The frame of a points or wallet page: the app bar, a spinner while the first page loads, a failure with
 * Retry, and the page's own content once it is there; `bottom` is a bar under the scrolling part.
 */
export function TransactionPage({
  title,
  testId,
  action,
  state,
  failedText,
  onRetry,
  scrollRef,
  bottom,
  children,
}: {
  title: string;
  testId: string;
  action: ReactNode;
  state: 'loading' | 'failed' | 'ready';
  failedText: string;
  onRetry: () => Promise<unknown>;
  scrollRef: RefObject<HTMLDivElement | null>;
  bottom?: ReactNode;
  children: ReactNode;
}) {
  const { isDesktop } = useResponsive();
  let body: ReactNode = children;
  if (state === 'failed') body = <LoadFailedView text={failedText} onRetry={onRetry} />;
  else if (state === 'loading')
    body = (
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          height: isDesktop ? 100 : '85vh',
        }}
      >
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={title} centerTitle actionWidget={action} />
      <FooterBaseView scrollable gap scrollController={scrollRef}>
        <Box
          component="main"
          data-testid={testId}
          sx={{ width: '100%', maxWidth: 1260, mx: 'auto', px: 2, py: 2 }}
        >
          {body}
        </Box>
      </FooterBaseView>
      {state === 'ready' && bottom}
    </Box>
  );
}
