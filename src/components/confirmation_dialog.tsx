import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogTitle from '@mui/material/DialogTitle';
import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha, useTheme } from '@mui/material/styles';
import { UserController } from '../feature/profile/controller/user_controller';
import { nav, type OverlayOptions } from '../framework/navigator';
import { tr } from '../framework/translations';
import { assetUrl } from '../platform/network_image';
import { Dimensions } from '../utils/dimensions';
import { CustomButton } from './custom_button';
import { useController } from '../framework/controller';

interface CommonProps {
  /** Picture above the title (an asset path). */
  icon?: string;
  title?: string;
  /** Swaps the places and looks of the two buttons: "no" becomes the flat one and only closes. */
  isLogOut?: boolean;
  /** Runs instead of closing when "no" is the filled button (default variant only). */
  onNoPressed?: () => void;
  descriptionTextColor?: string;
  /** Translation key of the yes label. */
  yesText?: string;
  /** Translation key of the no label. */
  noText?: string;
}

export type ConfirmationDialogProps =
  | (CommonProps & { widget?: undefined; description: string; onYesPressed: () => void })
  | (CommonProps & { widget: ReactNode; description?: string; onYesPressed?: () => void });

const marker = 'data-confirmation-dialog';
const red = '#F44336';

// The navigator's dialog surface, when it holds this dialog: 30 from every edge, radius 5, clipped.
const frameStyles = (
  <GlobalStyles
    styles={{
      [`.MuiDialog-paper:has(> [${marker}])`]: {
        margin: 30,
        borderRadius: 5,
        overflow: 'hidden',
        maxWidth: 'calc(100% - 60px)',
        maxHeight: 'calc(100% - 60px)',
      },
    }}
  />
);

/**
 * The yes/no question before signing out, removing the account, deleting an address or a cart line,
 * cancelling a booking or replacing the cart. It never closes itself after "yes": the yes action decides.
 */
export function ConfirmationDialog(props: ConfirmationDialogProps) {
  return (
    <Box {...{ [marker]: '' }} sx={{ width: 500, maxWidth: '100%', overflowY: 'auto' }}>
      {frameStyles}
      {props.widget !== undefined ? props.widget : <QuestionBody {...props} />}
    </Box>
  );
}

function QuestionBody({
  icon,
  title,
  description,
  descriptionTextColor,
  isLogOut = false,
  onYesPressed,
  onNoPressed,
  yesText = 'yes',
  noText = 'no',
}: ConfirmationDialogProps) {
  const theme = useTheme();
  const descriptionSx = {
    p: 0,
    m: 0,
    fontSize: Dimensions.fontSizeDefault,
    fontWeight: 500,
    color: descriptionTextColor ?? alpha(theme.palette.text.primary, 0.8),
    textAlign: 'center',
    lineHeight: 1.4,
    display: '-webkit-box',
    WebkitLineClamp: 4,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    overflowWrap: 'anywhere',
  } as const;
  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {icon && (
        <Box
          component="img"
          src={assetUrl(icon)}
          alt=""
          sx={{ width: 60, height: 60, objectFit: 'contain', mb: '10px' }}
        />
      )}
      {/* The dialog is named by its title, or by the question when it has none. */}
      {title ? (
        <DialogTitle
          sx={{
            p: 0,
            m: 0,
            mb: '10px',
            fontSize: Dimensions.fontSizeExtraLarge,
            fontWeight: 500,
            color: red,
            textAlign: 'center',
            lineHeight: 1.3,
          }}
        >
          {title}
        </DialogTitle>
      ) : null}
      {title ? (
        <Box component="p" data-description sx={descriptionSx}>
          {description}
        </Box>
      ) : (
        <DialogTitle component="p" data-description sx={descriptionSx}>
          {description}
        </DialogTitle>
      )}
      <Box sx={{ height: 20, flexShrink: 0 }} />
      <ButtonRow
        flatLabel={tr(isLogOut ? noText : yesText)}
        onFlat={isLogOut ? () => nav().back() : () => onYesPressed?.()}
        filledLabel={tr(isLogOut ? yesText : noText)}
        onFilled={isLogOut ? () => onYesPressed?.() : (onNoPressed ?? (() => nav().back()))}
      />
    </Box>
  );
}

/** The two buttons; a spinner stands in for them while the profile controller is busy (e.g. removing the account). */
function ButtonRow({
  flatLabel,
  onFlat,
  filledLabel,
  onFilled,
}: {
  flatLabel: string;
  onFlat: () => void;
  filledLabel: string;
  onFilled: () => void;
}) {
  const user = useController(UserController);
  const theme = useTheme();
  if (user.isLoading) {
    return (
      <Box
        sx={{ display: 'flex', justifyContent: 'center', width: '100%', minHeight: 45, alignItems: 'center' }}
      >
        <CircularProgress size={36} aria-label={tr('loading')} />
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', width: '100%', gap: '20px' }}>
      <ButtonBase
        onClick={onFlat}
        focusRipple
        sx={{
          flex: 1,
          minHeight: 45,
          borderRadius: '5px',
          bgcolor: alpha(theme.palette.app.disabledColor, 0.3),
          color: theme.palette.text.primary,
          fontWeight: 500,
          fontSize: Dimensions.fontSizeDefault,
          textAlign: 'center',
          px: 1,
          '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
        }}
      >
        {flatLabel}
      </ButtonBase>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <CustomButton
          buttonText={filledLabel}
          onPressed={onFilled}
          width="100%"
          height={45}
          radius={5}
          fontSize={Dimensions.fontSizeDefault}
        />
      </Box>
    </Box>
  );
}

/** Shows the dialog over the current route (named for assistive technology by its title or question). */
export function showConfirmationDialog<T = unknown>(
  props: ConfirmationDialogProps,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  const ariaLabel = options.ariaLabel ?? props.title ?? props.description;
  return nav().dialog<T>(<ConfirmationDialog {...props} />, { ...options, ariaLabel });
}
