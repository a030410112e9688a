/*
 * Collects a dial code and a phone number and starts the password reset by calling
 * AuthController.forgetPassword. Both inputs live in the controller, not in this component, so
 * forgetPassword is called without arguments. While the controller reports isLoading, a spinner
 * takes the button's place.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomButton } from '../../../components/custom_button';
import { customSnackBar } from '../../../components/custom_snackbar';
import { CustomTextField } from '../../../components/custom_text_field';
import { useController } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { assetUrl, Images } from '../../../utils/images';
import { AuthController } from '../../auth/controller/auth_controller';
import { AuthFrame, useAccent } from '../../../components/auth_frame';
import { CodePickerWidget } from '../../../components/code_picker_widget';

/** Asks for a one-time code for the phone of the account. */
export function ForgetPassScreen() {
  const auth = useController(AuthController);
  const accent = useAccent();

  // The text belongs to the controller and can outlast this screen, so it is cleared on mount;
  // otherwise a number typed on an earlier visit could show up again.
  useEffect(() => {
    auth.forgetPhoneController.clear();
    auth.initCountryCode();
  }, [auth]);

  // Shared by the button and the keyboard's done action. Only a completely empty field is stopped
  // here; any other text goes on to forgetPassword.
  const send = () => {
    if (auth.forgetPhoneController.text === '') customSnackBar(tr('enter_phone_number'));
    else void auth.forgetPassword();
  };

  return (
    <AuthFrame bar={<CustomAppBar title={tr('forgot_password')} />}>
      <Box
        component="img"
        src={assetUrl(Images.forgotPass)}
        alt=""
        sx={{ width: 100, height: 100, objectFit: 'contain', alignSelf: 'center', my: 3 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mb: 3 }}>
        <CodePickerWidget
          initialSelection={auth.forgetDialCode}
          favorite={[auth.forgetDialCode]}
          onChanged={(country) => {
            // A plain assignment redraws nothing, so the update after it is what brings the new
            // dial code back into the picker's initialSelection and favorite.
            auth.forgetDialCode = country.dialCode;
            auth.update();
          }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CustomTextField
            hintText={tr('enter_phone_number')}
            controller={auth.forgetPhoneController}
            inputType="phone"
            inputAction="done"
            onSubmit={send}
          />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {auth.isLoading ? (
          <CircularProgress aria-label={tr('loading')} sx={{ color: accent }} />
        ) : (
          <CustomButton buttonText={tr('send_otp')} onPressed={send} />
        )}
      </Box>
    </AuthFrame>
  );
}
