/*
 * Renders a row of three chips that behave as one radio group for picking an address label. The
 * choice is not kept here: the location controller holds it, each chip compares itself with that
 * value while rendering, and a click hands the chip's label back to the controller. The chips come
 * from a fixed table, so wording, icon and order are set in one place, while colours are worked
 * out per render from the theme and the selection.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Home from '@mui/icons-material/Home';
import LocationOn from '@mui/icons-material/LocationOn';
import Work from '@mui/icons-material/Work';
import { useTheme } from '@mui/material/styles';
import { useController } from '../../../../framework/controller';
import { tr } from '../../../../framework/translations';
import { Dimensions } from '../../../../utils/dimensions';
import { cssShadow, Shadows } from '../../../../core/theme/styles';
import { LocationController } from '../../../location/controller/location_controller';
import { AddressLabel } from '../../model/address_model';

/**
 * Array order is display order. `labelKey` is translated during rendering, not here, and `icon` is
 * a function because its colour depends on the selection and the theme, which are known only then.
 */
const labels: readonly { label: AddressLabel; labelKey: string; icon: (color: string) => ReactElement }[] = [
  {
    label: AddressLabel.home,
    labelKey: 'home',
    // Hidden from assistive technology, since the text beside the icon already names the chip.
    icon: (color) => <Home aria-hidden sx={{ fontSize: 20, color }} />,
  },
  {
    label: AddressLabel.office,
    labelKey: 'office',
    icon: (color) => <Work aria-hidden sx={{ fontSize: 20, color }} />,
  },
  {
    label: AddressLabel.others,
    labelKey: 'others',
    icon: (color) => <LocationOn aria-hidden sx={{ fontSize: 20, color }} />,
  },
];

/** The label choice of the address form: home, office or others, the chosen one framed. */
export function AddressLabelWidget() {
  const location = useController(LocationController);
  const theme = useTheme();
  const app = theme.palette.app;
  return (
    <Box>
      <Typography
        id="address-label-caption"
        sx={{ fontSize: Dimensions.fontSizeSmall, color: app.disabledColor }}
      >
        {tr('label_as')}
      </Typography>
      <Box sx={{ height: 10 }} />
      <Box
        role="radiogroup"
        aria-labelledby="address-label-caption"
        sx={{ display: 'flex', justifyContent: 'space-between', gap: '10px' }}
      >
        {labels.map(({ label, labelKey, icon }) => {
          // If the controller's label matches no row, no chip is checked.
          const selected = location.addressLabel === label;
          // Base colour for icon and border. A selected chip ends up with `primaryColor` in the
          // light theme and `primaryColorLight` in the dark one. An unselected chip has a
          // `disabledColor` icon in both, but in the light theme its border takes the card colour
          // and so blends in; keeping that border at 1px means selecting a chip does not shift the
          // row.
          const color = selected ? app.primaryColor : app.disabledColor;
          // The dark theme's navy would vanish on its card: the light primary colour marks the choice there.
          const accent = theme.palette.mode === 'dark' && selected ? app.primaryColorLight : color;
          return (
            <ButtonBase
              key={label}
              role="radio"
              aria-checked={selected}
              data-label={label}
              onClick={() => location.updateAddressLabel({ addressLabel: label })}
              focusRipple
              sx={{
                flex: '0 1 auto',
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                gap: '5px',
                px: '15px',
                py: '8px',
                borderRadius: '5px',
                bgcolor: app.cardColor,
                boxShadow: cssShadow(Shadows.cardShadow),
                // Dark cards are nearly the page colour: an unselected chip keeps a visible edge there.
                border: `1px solid ${selected ? accent : theme.palette.mode === 'dark' ? app.disabledColor : app.cardColor}`,
                '&.Mui-focusVisible': {
                  outline: `2px solid ${theme.palette.primary.main}`,
                  outlineOffset: 2,
                },
              }}
            >
              {icon(accent)}
              <Typography
                component="span"
                sx={{
                  fontSize: Dimensions.fontSizeDefault,
                  color: selected ? 'text.primary' : app.disabledColor,
                }}
              >
                {tr(labelKey)}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
