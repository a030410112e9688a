/*
 * Takes a new password twice and asks AuthController to reset it once both entries are valid and
 * equal. The texts are held by the controller, while the form and the focus link between the two
 * fields belong to this component. Button and keyboard both end in the same change function, and
 * the form's native submit is suppressed so the page does not reload. Leaving through the app bar
 * also empties the verification code.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomButton } from '../../../components/custom_button';
import { customSnackBar } from '../../../components/custom_snackbar';
import { CustomTextField } from '../../../components/custom_text_field';
import { FormController, FormScope } from '../../../components/form_scope';
import { FocusNode } from '../../../components/text_editing_controller';
import { isRedundentClick } from '../../../core/helper/click_guard';
import { FormValidation } from '../../../core/helper/form_validation';
import { useResponsive } from '../../../utils/responsive_helper';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { AuthController } from '../../auth/controller/auth_controller';
import { AuthFrame, useAccent } from '../../../components/auth_frame';

/**
 * Kept at module level so that renders share one instance; the fields call it through arrow
 * functions, which keeps its `this` intact.
 */
const validation = new FormValidation();

/** Sets the new password; the phone and the code come from the controller, not from the route. */
export function NewPassScreen(_props: { phoneOrEmail: string }) {
  const auth = useController(AuthController);
  const accent = useAccent();
  const { isDesktop } = useResponsive();
  // Created through a state initialiser so the same object serves every render of this mount; a
  // new one each time would lose what the form had stored on it.
  const [form] = useState(() => new FormController());
  // Joins the two fields: it is the first one's nextFocus and the second one's focusNode.
  const [confirmFocus] = useState(() => new FocusNode());

  // Runs on mount so that passwords left in the controller from an earlier visit are not shown or
  // sent again.
  useEffect(() => {
    auth.newPasswordController.clear();
    auth.confirmNewPasswordController.clear();
  }, [auth]);

  // The order matters: a redundant click stops before validation runs, and the two texts are
  // compared only once each is valid by itself. Two valid but different passwords lead to the
  // message and no request.
  const change = () => {
    if (isRedundentClick() || !form.validate()) return;
    if (auth.newPasswordController.text === auth.confirmNewPasswordController.text) void auth.resetPassword();
    else customSnackBar(tr('confirm_password_not_matched'));
  };

  return (
    <AuthFrame
      bar={
        <CustomAppBar
          title={tr('change_password')}
          onBackPressed={() => {
            // The code screen reads the same verificationCode, so emptying it before going back
            // gives blank boxes and no verify button there until four digits are entered again.
            auth.updateVerificationCode('');
            nav().back();
          }}
        />
      }
    >
      <FormScope controller={form}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2, mt: 3 }}
        >
          <CustomTextField
            title={tr('new_password')}
            hintText="**************"
            controller={auth.newPasswordController}
            nextFocus={confirmFocus}
            inputType="visiblePassword"
            isPassword
            onValidate={(t) => validation.isValidPassword(t)}
            validateOnChange={isDesktop}
          />
          <CustomTextField
            title={tr('confirm_new_password')}
            hintText="**************"
            controller={auth.confirmNewPasswordController}
            focusNode={confirmFocus}
            inputType="visiblePassword"
            inputAction="done"
            isPassword
            onSubmit={change}
            onValidate={(t) => validation.isValidPassword(t)}
            validateOnChange={isDesktop}
          />
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
            {auth.isLoading ? (
              <CircularProgress aria-label={tr('loading')} sx={{ color: accent }} />
            ) : (
              <CustomButton buttonText={tr('change_password')} onPressed={change} />
            )}
          </Box>
        </Box>
      </FormScope>
    </AuthFrame>
  );
}
