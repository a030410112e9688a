/*
 * Shows a check box bound to AuthController.acceptTerms, next to a sentence that contains a link.
 * The accepted state is held by the controller, so the sign-up screen can read the same flag to
 * enable its button.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { AuthController } from '../controller/auth_controller';
import { useAccent } from '../../../components/auth_frame';

/** The terms check box of the sign-up form and of checkout's summary, with a link to the terms page. */
export function ConditionCheckBox() {
  const auth = useController(AuthController);
  // Ties the sentence to the check box for screen readers through aria-labelledby. useId gives
  // each mounted instance its own id, so two boxes on a page would not share one.
  const labelId = useId();
  const primary = useAccent();
  // The sentence is a span and not a label element, so tapping it does not toggle the box, and the
  // link inside opens the terms page without changing acceptTerms.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 0.5 }}>
      <Checkbox
        checked={auth.acceptTerms}
        onChange={() => auth.toggleTerms()}
        slotProps={{ input: { 'aria-labelledby': labelId } }}
        sx={{ color: primary, '&.Mui-checked': { color: primary }, ml: -1.25 }}
      />
      <Typography id={labelId} component="span" sx={{ fontSize: Dimensions.fontSizeSmall, color: primary }}>
        {tr('i_agree_with_the')}{' '}
        <ButtonBase
          onClick={() => void nav().toNamed('/html?page=terms-and-condition')}
          sx={{
            font: 'inherit',
            fontWeight: 700,
            textDecoration: 'underline',
            color: 'inherit',
            verticalAlign: 'baseline',
            minHeight: 24,
          }}
        >
          {tr('terms_and_conditions')}
        </ButtonBase>
      </Typography>
    </Box>
  );
}
