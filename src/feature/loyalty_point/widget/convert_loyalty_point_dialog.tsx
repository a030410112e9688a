/*
 * Draws a form over the state held by LoyaltyPointController and keeps none of its own. Typed text
 * goes into the controller's pointInput and comes back through useObservable as the field's value.
 * The Enter key and the button both call submitConversion without an argument, so the amount has
 * to be in pointInput before either is used. While the controller's isLoading is set, a spinner
 * stands in place of the button.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { useTheme } from '@mui/material/styles';
import { CustomButton } from '../../../components/custom_button';
import { useResponsive } from '../../../utils/responsive_helper';
import { useController, useObservable } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { Images } from '../../../utils/images';
import { LoyaltyPointController } from '../controller/loyalty_point_controller';

/** Asks how many points to convert into wallet money. */
export function ConvertLoyaltyPointDialog() {
  // The fields isLoading and loyaltyPointModel are read straight off the controller during render,
  // with no hook of their own, so their changes reach the screen only if this hook redraws the
  // dialog.
  const controller = useController(LoyaltyPointController);
  // The input is controlled: onChange writes to pointInput, and the new text shows only when this
  // value changes and the dialog renders again. Without the subscription React would put the old
  // text back after each keystroke.
  const text = useObservable(controller.pointInput);
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  // Undefined while there is no model. The balance then shows as 0.00 and the minimum as 0, so the
  // dialog can be drawn before the data is there. A balance of 12.5 shows as 12.50.
  const content = controller.loyaltyPointModel?.content;
  return (
    <Box data-testid="convert-dialog" sx={{ width: 500, maxWidth: '100%', p: 3, position: 'relative' }}>
      <IconButton
        aria-label={tr('close')}
        onClick={() => nav().back()}
        sx={{ position: 'absolute', top: 8, insetInlineEnd: 8 }}
      >
        <CloseIcon />
      </IconButton>
      <Typography component="h2" sx={{ textAlign: 'center', fontSize: 18, fontWeight: 600, mb: 2 }}>
        {tr('enter_point_amount')}
      </Typography>
      <Box
        sx={{
          boxShadow: 2,
          borderRadius: 2,
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          alignItems: 'center',
        }}
      >
        <Typography>{tr('convert_point_to_wallet_money')}</Typography>
        <InputBase
          value={text}
          onChange={(e) => (controller.pointInput.text = e.target.value)}
          onKeyDown={(e) => {
            // The field is not inside a form element, so Enter would submit nothing without this
            // handler. The promise is dropped because the key handler has nothing to do after the
            // call.
            if (e.key === 'Enter') void controller.submitConversion();
          }}
          placeholder={tr('enter_point')}
          inputProps={{
            inputMode: 'decimal',
            'aria-label': tr('enter_point'),
            dir: 'ltr',
            style: { textAlign: 'center', fontWeight: 700 },
          }}
          sx={{ borderBottom: `1px solid ${theme.palette.divider}`, width: '60%' }}
        />
        <Typography dir="auto" sx={{ fontSize: 13 }}>
          {tr('available_point')} <bdi>{(content?.loyaltyPoint ?? 0).toFixed(2)}</bdi>
        </Typography>
      </Box>
      <Box sx={{ mt: 2, p: 2, borderRadius: 2, bgcolor: theme.palette.action.hover }}>
        <Typography sx={{ fontWeight: 600 }}>{tr('note')}</Typography>
        <Box component="ul" sx={{ m: 0, paddingInlineStart: 3, fontSize: 13 }}>
          <li>{tr('convert_point_hint_text')}</li>
          <li>
            {tr('minimum')} {content?.minLoyaltyPointToTransfer ?? 0} {tr('points_required_to_convert_point')}
          </li>
          <li>{tr('once_you_convert_point_to_money')}</li>
          <li>{tr('pont_can_use_for_get_money')}</li>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        {controller.isLoading ? (
          <CircularProgress aria-label={tr('loading')} />
        ) : (
          <CustomButton
            buttonText={tr('convert_to_currency')}
            width={200}
            height={isDesktop ? 45 : 40}
            radius={50}
            assetIcon={Images.convertPoint}
            onPressed={() => void controller.submitConversion()}
          />
        )}
      </Box>
    </Box>
  );
}
