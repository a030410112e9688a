/*
 * Draws an address book entry as a card that can be tapped as a whole, with optional edit and
 * delete buttons on top. The label takes two separate paths: lowered to a translation key for the
 * text, and compared exactly for the icon. The card holds no state of its own. Its frame follows
 * the address selected in the location controller, and taps are passed to the callbacks of the
 * parent.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LocationOn from '@mui/icons-material/LocationOn';
import { useTheme } from '@mui/material/styles';
import { TintedPicture } from './tinted_picture';
import { useController } from '../framework/controller';
import { tr } from '../framework/translations';
import { Dimensions } from '../utils/dimensions';
import { Images } from '../utils/images';
import { LocationController } from '../feature/location/controller/location_controller';
import type { AddressModel } from '../feature/address/model/address_model';

interface AddressWidgetProps {
  /**
   * An entry may have no id; it is then never framed and gets no delete button.
   */
  address: AddressModel;
  /** Shows the edit and delete buttons. */
  isEditable: boolean;
  /** Frames the entry when it is the chosen booking address. */
  fromCheckout: boolean;
  /**
   * Called straight from the click, with no confirmation here, so any question to the user belongs
   * to the parent.
   */
  onRemovePressed?: () => void;
  onEditPressed?: () => void;
  /**
   * When left out, the card shows no ripple or pointer cursor and is skipped by the Tab key.
   */
  onTap?: () => void;
}

/** The translation key of an entry's label text: the label in lower case, "others" without one. */
function addressLabelKey(label: string | undefined): string {
  // "Home" becomes the key "home", so the text does not depend on the label's case, unlike the
  // icon chosen below.
  return label ? label.toLowerCase() : 'others';
}

/**
 * Which icon an entry's label gets. The test is exact: "others" gives the pin, "home" the house picture,
 * anything else (also "OTHERS" and no label) the office picture.
 */
function addressLabelIcon(label: string | undefined): 'pin' | 'home' | 'office' {
  // The label is compared as stored: "home" gives the house, while "Home" falls through to the
  // office picture although its text is looked up under the same key.
  if (label === 'others') return 'pin';
  if (label === 'home') return 'home';
  return 'office';
}

function LabelIcon({ label }: { label: string | undefined }) {
  const theme = useTheme();
  const kind = addressLabelIcon(label);
  // The pin is an icon component that takes its colour from the theme, so it returns early; the
  // two pictures share the fixed 30 by 30 box below, which matches the pin's size and keeps the
  // labels aligned.
  if (kind === 'pin') {
    return (
      <LocationOn
        data-label-icon="pin"
        aria-hidden
        sx={{ fontSize: 30, color: theme.palette.app.hintColor }}
      />
    );
  }
  // The pictures are drawn in one grey.
  return (
    <Box
      data-label-icon={kind}
      sx={{ width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <TintedPicture
        picture={kind === 'home' ? Images.homeProfile : Images.office}
        color="#9E9E9E"
        width={30}
        height={30}
      />
    </Box>
  );
}

/** One entry of the address book: its label, its address line and, when editable, the edit and delete buttons. */
export function AddressWidget({
  address,
  isEditable,
  fromCheckout,
  onRemovePressed,
  onEditPressed,
  onTap,
}: AddressWidgetProps) {
  const theme = useTheme();
  // Subscribing to the controller lets the frame move from one entry to another when the selected
  // address changes.
  const location = useController(LocationController);
  const app = theme.palette.app;
  const dark = theme.palette.mode === 'dark';
  const selectedId = location.selectedAddress?.id;
  // The check for an undefined id matters when nothing is selected: selectedId is then undefined
  // too, and an entry without an id would otherwise compare as equal and be framed. Outside
  // checkout no entry is framed, even the selected one.
  const framed = fromCheckout && address.id !== undefined && address.id === selectedId;
  const labelText = tr(addressLabelKey(address.addressLabel));

  // The order and positioning of the layers decide who gets a tap. The absolute button fills the
  // card, the text above it ignores pointer events so that taps fall through to that button, and
  // the edit and delete buttons come last with their own position, so they receive their taps
  // themselves. An unframed card keeps a transparent 1px border, so selecting it does not shift
  // its content.
  return (
    <Box sx={{ pb: '10px', width: '100%', minWidth: 0 }}>
      <Box
        data-address-entry={address.id ?? ''}
        data-selected={framed || undefined}
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          minHeight: 80,
          px: '15px',
          py: '10px',
          borderRadius: '5px',
          bgcolor: dark ? theme.palette.primary.contrastText : app.hoverColor,
          border: framed ? `1px solid ${app.disabledColor}` : '1px solid transparent',
          boxSizing: 'border-box',
        }}
      >
        {/* The whole card is one tap target; the buttons sit above it. */}
        <ButtonBase
          onClick={onTap}
          disableRipple={!onTap}
          tabIndex={onTap ? 0 : -1}
          aria-label={`${labelText}: ${address.address ?? ''}`}
          sx={{ position: 'absolute', inset: 0, borderRadius: '5px', cursor: onTap ? 'pointer' : 'default' }}
        />
        <Box sx={{ flex: 1, minWidth: 0, pointerEvents: 'none', position: 'relative' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <LabelIcon label={address.addressLabel} />
            <Typography sx={{ fontSize: 16, fontWeight: 500, color: 'text.primary', lineHeight: 1.3 }}>
              {labelText}
            </Typography>
          </Box>
          <Typography
            title={address.address ?? ''}
            sx={{
              mt: '5px',
              fontSize: Dimensions.fontSizeExtraSmall,
              color: app.disabledColor,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {address.address ?? ''}
          </Typography>
        </Box>
        {isEditable && (
          <Box sx={{ display: 'flex', alignItems: 'center', position: 'relative' }}>
            <IconButton onClick={onEditPressed} aria-label={tr('edit_address')} sx={{ color: '#2196F3' }}>
              <EditOutlined sx={{ fontSize: 25 }} />
            </IconButton>
            {address.id !== undefined && (
              <IconButton
                onClick={onRemovePressed}
                aria-label={tr('delete_address')}
                sx={{ color: '#F44336' }}
              >
                <DeleteOutline sx={{ fontSize: 25 }} />
              </IconButton>
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}
