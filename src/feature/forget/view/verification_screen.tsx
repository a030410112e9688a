/*
 * Lets the user enter the code sent to a phone and passes it on for verification. Digits travel
 * from PinCodeField into AuthController and come back as its value, so the controller holds the
 * only copy. The verify button appears once the code has four characters and gives way to a
 * spinner during loading. Asking for another code calls forgetPassword again, with nothing passed
 * from this screen.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomButton } from '../../../components/custom_button';
import { isRedundentClick } from '../../../core/helper/click_guard';
import { useController } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { AuthController } from '../../auth/controller/auth_controller';
import { AuthFrame, AuthLogo, useAccent } from '../../../components/auth_frame';
import { PinCodeField } from '../widget/pin_code_field';

/** The code screen; `identity` is the phone's JSON text (in its quotes) from the route. */
export function VerificationScreen({ identity }: { identity: string }) {
  const auth = useController(AuthController);
  const accent = useAccent();
  // For display only: the six characters "+123" with their quotes become +123. It cuts off the
  // first and last character without parsing, so an identity without quotes would lose real
  // characters. verifyToken receives the uncut text.
  const phone = identity.slice(1, -1);
  // The length of 4 tested below must match PinCodeField's default length; if the two differ, the
  // verify button would never appear or would appear too early.
  return (
    <AuthFrame bar={<CustomAppBar title={tr('otp_verification')} />}>
      <AuthLogo />
      <Typography sx={{ textAlign: 'center', fontSize: Dimensions.fontSizeDefault, my: 3 }}>
        {tr('enter_the_verification_code')}
        {'  '}
        <bdi dir="ltr" style={{ fontWeight: 600 }}>
          {phone}
        </bdi>
      </Typography>
      <PinCodeField value={auth.verificationCode} onChanged={(code) => auth.updateVerificationCode(code)} />
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4, minHeight: 50 }}>
        {auth.verificationCode.length === 4 &&
          (auth.isLoading ? (
            <CircularProgress aria-label={tr('loading')} sx={{ color: accent }} />
          ) : (
            <CustomButton
              buttonText={tr('verify')}
              onPressed={() => {
                if (!isRedundentClick()) void auth.verifyToken(identity);
              }}
            />
          ))}
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          mt: 3,
          flexWrap: 'wrap',
          gap: 1,
        }}
      >
        <Typography sx={{ fontSize: Dimensions.fontSizeDefault, color: 'text.secondary' }}>
          {tr('did_not_receive_the_code')}
        </Typography>
        <ButtonBase
          onClick={() => void auth.forgetPassword()}
          sx={{ minHeight: 40, px: 1, fontSize: Dimensions.fontSizeDefault, fontWeight: 600, color: accent }}
        >
          {tr('resend_it')}
        </ButtonBase>
      </Box>
    </AuthFrame>
  );
}
