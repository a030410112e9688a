/*
 * Renders the registration form and starts the registration once its checks pass. The texts, the
 * dial code, the accepted terms and the loading state live on AuthController, so the screen
 * empties the fields and sets up the country code when it mounts. A submit passes the field
 * validators first, then the comparison of the two passwords, and only then reaches
 * auth.registration. The fields are built as two groups, which stand side by side or stacked
 * depending on the width.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { CustomButton } from '../../../components/custom_button';
import { customSnackBar } from '../../../components/custom_snackbar';
import { CustomTextField } from '../../../components/custom_text_field';
import { FormController, FormScope } from '../../../components/form_scope';
import { FocusNode } from '../../../components/text_editing_controller';
import { DesktopMenuBar } from '../../../components/web_menu_bar_slot';
import { FormValidation } from '../../../core/helper/form_validation';
import { ResponsiveHelper, useResponsive } from '../../../utils/responsive_helper';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { AuthController } from '../controller/auth_controller';
import { isEmailAddress } from '../model/auth_validation';
import { AuthFrame, AuthLogo, useAccent } from '../../../components/auth_frame';
import { TextWithLink } from '../widget/auth_links';
import { CodePickerWidget } from '../../../components/code_picker_widget';
import { ConditionCheckBox } from '../widget/condition_check_box';
import { SocialLoginWidget } from '../widget/social_login_widget';

/**
 * Shared by all renders of the screen, so the validators do not need a new instance each time.
 */
const validation = new FormValidation();

/** The registration form; a registration sends the customer to sign-in. */
export function SignUpScreen() {
  const auth = useController(AuthController);
  const { isDesktop, width } = useResponsive();
  const accent = useAccent();
  const [form] = useState(() => new FormController());
  // One node per text field, in the order in which nextFocus walks through them. The length must
  // match the names taken out below: with 6 nodes, referral would be undefined. A new field needs
  // a node, a name and a place in the chain.
  const [focus] = useState(() => Array.from({ length: 7 }, () => new FocusNode()));
  const [first, last, email, phone, password, confirm, referral] = focus;

  // Runs on mount, and again only if the controller instance changes, so typing does not trigger
  // it. Since the controllers outlive a single render of this screen, text left in them would
  // otherwise show up in the new form.
  useEffect(() => {
    for (const field of [
      auth.firstNameController,
      auth.lastNameController,
      auth.emailController,
      auth.phoneController,
      auth.passwordController,
      auth.confirmPasswordController,
      auth.referralCodeController,
    ]) {
      field.clear();
    }
    // Follows the clearing; the code picker below reads its starting value from
    // auth.countryDialCode.
    auth.initCountryCode();
  }, [auth]);

  // The order matters: field errors come first, and the passwords are compared only when every
  // validator has passed. Each return leaves the typed texts as they are and sends nothing.
  const signUp = () => {
    if (!form.validate()) return;
    // The two password fields are each validated on their own text, so two acceptable but
    // different passwords get through validate(). This comparison is what stops them, with a snack
    // bar instead of a field error.
    if (auth.passwordController.text !== auth.confirmPasswordController.text) {
      customSnackBar(tr('password_and_confirm_does_not_match'));
      return;
    }
    void auth.registration();
  };

  // Drives the whole layout: when true, the frame is given 560 and the groups form one stretched
  // column; when false, it is given 1000 and they form a row aligned at the top.
  const stacked = ResponsiveHelper.isMobile(width);
  // Held in a constant so that the same fields serve both layouts. Here and in the second group,
  // minWidth 0 lets the flex item shrink below the natural width of its content, which keeps the
  // row from overflowing.
  const firstGroup = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, flex: 1, minWidth: 0 }}>
      <CustomTextField
        title={tr('first_name')}
        hintText={tr('enter_your_first_name')}
        controller={auth.firstNameController}
        focusNode={first}
        nextFocus={last}
        inputType="name"
        capitalization="words"
        onValidate={(t) => validation.isValidFirstName(t)}
        validateOnChange={isDesktop}
      />
      <CustomTextField
        title={tr('last_name')}
        hintText={tr('enter_your_last_name')}
        controller={auth.lastNameController}
        focusNode={last}
        nextFocus={email}
        inputType="name"
        capitalization="words"
        onValidate={(t) => validation.isValidLastName(t)}
        validateOnChange={isDesktop}
      />
      <CustomTextField
        title={tr('email_address')}
        hintText={tr('enter_email_address')}
        controller={auth.emailController}
        focusNode={email}
        nextFocus={phone}
        inputType="emailAddress"
        onValidate={(t) => (isEmailAddress(t) ? undefined : tr('enter_valid_email_address'))}
        validateOnChange={isDesktop}
      />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <CodePickerWidget
          initialSelection={auth.countryDialCode}
          favorite={[auth.countryDialCode]}
          onChanged={(country) => {
            // The new code is assigned before update() is called, so whatever update() triggers
            // already reads the new value. The picker's initialSelection and favorite both come
            // from this field.
            auth.countryDialCode = country.dialCode;
            auth.update();
          }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CustomTextField
            hintText={tr('enter_phone_number')}
            controller={auth.phoneController}
            focusNode={phone}
            nextFocus={password}
            inputType="phone"
          />
        </Box>
      </Box>
    </Box>
  );
  // The confirm field uses the same validator as the password and knows nothing of the other text;
  // equality is left to signUp. The referral code has no validator, so it may stay empty, and its
  // done action submits the form.
  const secondGroup = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, flex: 1, minWidth: 0 }}>
      <CustomTextField
        title={tr('password')}
        hintText="****************"
        controller={auth.passwordController}
        focusNode={password}
        nextFocus={confirm}
        inputType="visiblePassword"
        isPassword
        onValidate={(t) => validation.isValidPassword(t)}
        validateOnChange={isDesktop}
      />
      <CustomTextField
        title={tr('confirm_password')}
        hintText="****************"
        controller={auth.confirmPasswordController}
        focusNode={confirm}
        nextFocus={referral}
        inputType="visiblePassword"
        isPassword
        onValidate={(t) => validation.isValidPassword(t)}
        validateOnChange={isDesktop}
      />
      <CustomTextField
        title={tr('referral_code')}
        hintText={tr('optional')}
        controller={auth.referralCodeController}
        focusNode={referral}
        inputAction="done"
        onSubmit={signUp}
      />
    </Box>
  );

  // The terms box and the button sit outside the FormScope, yet signUp still validates the fields
  // because it holds the same form object. The button gets no handler until auth.acceptTerms is
  // true, and a spinner replaces it while auth.isLoading is true.
  return (
    <AuthFrame bar={isDesktop ? <DesktopMenuBar /> : null} narrow={stacked ? 560 : 1000}>
      <AuthLogo />
      <Typography
        component="h1"
        sx={{
          fontSize: Dimensions.fontSizeExtraLarge,
          fontWeight: 600,
          textAlign: 'center',
          mb: 2,
          color: accent,
        }}
      >
        {tr('sign_up')}
      </Typography>
      <FormScope controller={form}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{
            display: 'flex',
            flexDirection: stacked ? 'column' : 'row',
            alignItems: stacked ? 'stretch' : 'flex-start',
            gap: 2,
          }}
        >
          {firstGroup}
          {secondGroup}
        </Box>
      </FormScope>
      <Box sx={{ mt: 1.5 }}>
        <ConditionCheckBox />
      </Box>
      <Box sx={{ mt: 1.5, display: 'flex', justifyContent: 'center' }}>
        {auth.isLoading ? (
          <CircularProgress aria-label={tr('loading')} sx={{ color: accent }} />
        ) : (
          <CustomButton buttonText={tr('sign_up')} onPressed={auth.acceptTerms ? signUp : undefined} />
        )}
      </Box>
      <SocialLoginWidget />
      <Box sx={{ mt: 2 }}>
        <TextWithLink
          text={tr('already_have_an_account')}
          link={tr('sign_in_here')}
          onTap={() => void nav().toNamed('/sign-in?page=/main')}
        />
        <TextWithLink
          text={tr('continue_as')}
          link={tr('guest')}
          underline={false}
          onTap={() => void nav().offNamed('/main?page=home')}
        />
      </Box>
    </AuthFrame>
  );
}
