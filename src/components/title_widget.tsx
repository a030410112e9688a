import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useResponsive } from '../utils/responsive_helper';
import { tr } from '../framework/translations';
import { Dimensions } from '../utils/dimensions';

interface TitleWidgetProps {
  /** A translation key. */
  title: string;
  /** What the "see_all" link does; without it there is no link. */
  onTap?: () => void;
}

/** A section title with a "see_all" link at its end (never on the desktop layout). */
export function TitleWidget({ title, onTap }: TitleWidgetProps) {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const dark = theme.palette.mode === 'dark';
  const body = theme.palette.text.primary;
  // The recently viewed row sits on a dark band of its own.
  const onBand = title === 'recently_view_services';
  const titleColor = onBand ? '#FFFFFF' : alpha(body, 0.8);
  const linkColor = dark ? body : onBand ? '#FFFFFF' : theme.palette.app.primaryColor;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '10px' }}>
      <Box
        component="h2"
        sx={{ m: 0, fontSize: Dimensions.fontSizeExtraLarge, fontWeight: 500, color: titleColor }}
      >
        {tr(title)}
      </Box>
      {onTap && !isDesktop && (
        <ButtonBase
          onClick={onTap}
          focusRipple
          sx={{
            minHeight: 44,
            px: '4px',
            fontSize: Dimensions.fontSizeDefault,
            color: linkColor,
            textDecoration: 'underline',
            '&.Mui-focusVisible': { outline: `2px solid ${linkColor}`, outlineOffset: 2 },
          }}
        >
          {tr('see_all')}
        </ButtonBase>
      )}
    </Box>
  );
}
