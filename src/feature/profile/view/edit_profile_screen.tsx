/*
 * Draws the page on which a customer edits the general details or sets a new password, one tab
 * panel at a time. The tab index, the text controllers, the picked picture and the loading flag
 * sit in one `EditProfileTabController`, which the page passes to the panel on show. Each panel
 * adds a form controller of its own: its button, or the submit action of its last field, validates
 * that form first and calls the controller's update only when it passes. While the controller
 * reports loading, a spinner stands in for the button.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomButton } from '../../../components/custom_button';
import { CustomImage, defaultImagePlaceholder } from '../../../components/custom_image';
import { customSnackBar } from '../../../components/custom_snackbar';
import { CustomTextField } from '../../../components/custom_text_field';
import { FooterBaseView } from '../../../components/footer_base_view';
import { FormController, FormScope } from '../../../components/form_scope';
import { FocusNode } from '../../../components/text_editing_controller';
import { WebShadowWrap } from '../../../components/web_shadow_wrap';
import { FormValidation } from '../../../core/helper/form_validation';
import { useController } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import {
  EditProfileTabController,
  EditProfileTabControllerState,
} from '../controller/edit_profile_tab_controller';
import { imageBaseUrl } from '../../../components/image_url';

/**
 * Made once with the module, so all renders share it; here the two name fields use it.
 */
const validation = new FormValidation();

/**
 * The panel of the first tab. It mounts when that tab is chosen and unmounts when the other one
 * is, so its form and focus objects last for one showing, while the text controllers it binds
 * belong to the tab controller and are not made anew with it.
 */
function EditProfileGeneralInfo({ controller }: { controller: EditProfileTabController }) {
  // The function given to `useState` makes the form for the first render and later renders keep
  // that object. Creating it directly in the body would hand `FormScope` a different form on each
  // render.
  const [form] = useState(() => new FormController());
  // Links two fields: the first name takes it as `nextFocus`, the last name as its own
  // `focusNode`, so both must receive the same object.
  const [lastNameFocus] = useState(() => new FocusNode());
  // Runs when the panel mounts, so coming back from the other tab calls `loadValues` again. The
  // `void` makes the callback return undefined; React takes a returned value for the clean-up
  // function, which a promise is not.
  useEffect(() => void controller.loadValues(), [controller]);
  const base = imageBaseUrl();
  const image = controller.userInfoModel.profileImage;
  // A newly picked picture wins over the stored one. Without a pick, a stored name such as "a.png"
  // gives the base address followed by "/user/profile_image/a.png"; with neither, the result is
  // the empty text.
  const picture = controller.pickedImage
    ? controller.pickedImage.previewUrl
    : image
      ? `${base}/user/profile_image/${image}`
      : '';
  // Shared by the button and the phone field's submit action, so both ways pass the same
  // validation. The update is not awaited here; its progress shows through `controller.isLoading`.
  const submit = () => {
    if (form.validate()) void controller.updateUserProfile();
  };
  // `noValidate` turns off the browser's own checks in favour of the form controller, and
  // `preventDefault` keeps a native submit from reloading the page. The notice about the e-mail
  // hangs on the Box around that field, not on the disabled field itself.
  return (
    <FormScope controller={form}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, py: 2 }}
      >
        {/* The camera sits on the circle's edge, beside the picture or the initials, never over them. */}
        <Box sx={{ position: 'relative', width: 100, height: 100, mx: 'auto' }}>
          <Box sx={{ width: 100, height: 100, borderRadius: '50%', overflow: 'hidden' }}>
            <CustomImage
              image={picture}
              placeholder={defaultImagePlaceholder}
              width={100}
              height={100}
              fit="cover"
              eager
              alt={tr('profile')}
            />
          </Box>
          <ButtonBase
            aria-label={tr('change_profile_picture')}
            data-testid="pick-profile-image"
            onClick={() => void controller.pickProfileImage()}
            focusRipple
            sx={(theme) => ({
              position: 'absolute',
              insetInlineEnd: -10,
              bottom: -10,
              width: 34,
              height: 34,
              borderRadius: '50%',
              bgcolor:
                theme.palette.mode === 'dark'
                  ? theme.palette.app.primaryColorLight
                  : theme.palette.app.primaryColor,
              color: '#fff',
              border: `2px solid ${theme.palette.background.default}`,
              '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}` },
            })}
          >
            <PhotoCameraIcon sx={{ fontSize: 18 }} />
          </ButtonBase>
        </Box>
        <CustomTextField
          title={tr('first_name')}
          hintText={tr('first_name')}
          controller={controller.firstNameController}
          inputType="name"
          capitalization="words"
          nextFocus={lastNameFocus}
          onValidate={(t) => validation.isValidLength(t)}
        />
        <CustomTextField
          title={tr('last_name')}
          hintText={tr('last_name')}
          controller={controller.lastNameController}
          focusNode={lastNameFocus}
          inputType="name"
          capitalization="words"
          onValidate={(t) => validation.isValidLength(t)}
        />
        {/* Not editable, so not validated: a customer without an e-mail can still save. */}
        <Box onClick={() => customSnackBar(tr('email_is_not_editable'))}>
          <CustomTextField
            title={tr('email')}
            hintText={tr('email')}
            controller={controller.emailController}
            inputType="emailAddress"
            isEnabled={false}
          />
        </Box>
        <CustomTextField
          title={tr('phone')}
          hintText={tr('enter_phone_number')}
          controller={controller.phoneController}
          inputType="phone"
          inputAction="done"
          onSubmit={submit}
        />
        {controller.isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress aria-label={tr('loading')} />
          </Box>
        ) : (
          <CustomButton buttonText={tr('update_information')} width="100%" onPressed={submit} />
        )}
      </Box>
    </FormScope>
  );
}

/**
 * The panel of the second tab. Both of its fields are checked by `controller.validatePassword`,
 * and their text controllers stay with the tab controller when this panel unmounts.
 */
function EditProfileAccountInfo({ controller }: { controller: EditProfileTabController }) {
  const [form] = useState(() => new FormController());
  const [confirmFocus] = useState(() => new FocusNode());
  // A ref rather than state, because changing it must not cause another render. It starts as false
  // at each mount, so choosing this tab anew begins with an unchecked form.
  const built = useRef(false);
  // Shown again after its first build: the errors of what is typed show at once.
  useEffect(() => {
    // With no dependency list the effect runs after every render of this panel. The first run
    // skips the check; a later one, for instance after `isLoading` has changed, validates the
    // form.
    if (built.current) form.validate();
    // Set after the check on purpose: the other way round, the first run would already validate,
    // and untouched fields could open with errors.
    built.current = true;
  });
  // Called by the button and by the confirm field's submit action; a form that fails validation
  // never reaches `updateAccountInfo`.
  const submit = () => {
    if (form.validate()) void controller.updateAccountInfo();
  };
  return (
    <FormScope controller={form}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, py: 2 }}
      >
        <CustomTextField
          title={tr('new_password')}
          hintText="**************"
          controller={controller.passwordController}
          nextFocus={confirmFocus}
          inputType="visiblePassword"
          isPassword
          onValidate={(t) => controller.validatePassword(t)}
        />
        <CustomTextField
          title={tr('confirm_new_password')}
          hintText="**************"
          controller={controller.confirmPasswordController}
          focusNode={confirmFocus}
          inputType="visiblePassword"
          inputAction="done"
          isPassword
          onSubmit={submit}
          onValidate={(t) => controller.validatePassword(t)}
        />
        {controller.isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress aria-label={tr('loading')} />
          </Box>
        ) : (
          <CustomButton buttonText={tr('change_password')} width="100%" onPressed={submit} />
        )}
      </Box>
    </FormScope>
  );
}

/** Changes the customer's name, phone and picture, or the password. */
export function EditProfileScreen() {
  const controller = useController(EditProfileTabController);
  // A click on a tab only calls `updateEditProfilePage`; the strip and the panel both follow
  // `controller.tabIndex`, so the page switches when that value changes. Index 0 maps to
  // `generalInfo`, the other tab to `accountIno`. The panel's ids come from the same index: with 1
  // it is "edit-panel-1", labelled by "edit-tab-1", which must match the ids written on the tabs.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={tr('edit_profile')} />
      <FooterBaseView scrollable gap>
        <Box component="main" sx={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
          <WebShadowWrap>
            <Box sx={{ width: '100%', maxWidth: 1260, mx: 'auto', px: 2 }}>
              <Tabs
                value={controller.tabIndex}
                variant="fullWidth"
                textColor="inherit"
                sx={{
                  '& .MuiTabs-indicator': { bgcolor: 'text.primary' },
                  '& .MuiTab-root': { color: 'text.secondary', opacity: 1 },
                  '& .MuiTab-root.Mui-selected': { color: 'text.primary', fontWeight: 700 },
                }}
                onChange={(_, index: number) =>
                  controller.updateEditProfilePage(
                    index === 0
                      ? EditProfileTabControllerState.generalInfo
                      : EditProfileTabControllerState.accountIno,
                    index,
                  )
                }
              >
                <Tab label={tr('general_info')} id="edit-tab-0" aria-controls="edit-panel-0" />
                <Tab label={tr('account_information')} id="edit-tab-1" aria-controls="edit-panel-1" />
              </Tabs>
              <Box
                role="tabpanel"
                id={`edit-panel-${controller.tabIndex}`}
                aria-labelledby={`edit-tab-${controller.tabIndex}`}
              >
                {controller.tabIndex === 0 ? (
                  <EditProfileGeneralInfo controller={controller} />
                ) : (
                  <EditProfileAccountInfo controller={controller} />
                )}
              </Box>
            </Box>
          </WebShadowWrap>
        </Box>
      </FooterBaseView>
    </Box>
  );
}
