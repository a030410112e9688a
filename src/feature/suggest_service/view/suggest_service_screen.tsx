/*
 * Draws the suggestion form from SuggestServiceController, which owns the whole state, so the
 * components here keep none. The screen redraws when the controller updates, while each text field
 * follows its own text controller. One main button serves both stages through onButtonPressed: the
 * first press opens the fields, later ones check the input and send it. The way to the list of
 * earlier suggestions is a route change.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import { useTheme } from '@mui/material/styles';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomButton } from '../../../components/custom_button';
import { FooterBaseView } from '../../../components/footer_base_view';
import type { TextEditingController } from '../../../components/text_editing_controller';
import { useResponsive } from '../../../utils/responsive_helper';
import { useController, useObservable } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { assetUrl } from '../../../platform/asset_url';
import { Images } from '../../../utils/images';
import { SuggestServiceController } from '../controller/suggest_service_controller';

/**
 * Shared by the bar's icon and the desktop button, so both open the same page; it has to match the
 * name under which that page is registered.
 */
const listRoute = '/suggest-service-list';

/**
 * Binds an input to a text controller in both directions: useObservable supplies the text, and
 * typing writes it back through controller.text. Text changed from outside shows as well, so the
 * input empties when clearData runs after a successful request.
 */
function OutlinedField({
  controller,
  hint,
  lines = 1,
  label,
}: {
  controller: TextEditingController;
  hint: string;
  /**
   * With 1 the input has a single line; a higher number makes it multi-line and sets its least
   * height, so 3 starts with three rows and grows with the text.
   */
  lines?: number;
  /**
   * Becomes the input's aria-label, because the visible caption is a separate Typography; the
   * placeholder alone would be a weak name for screen readers.
   */
  label: string;
}) {
  const text = useObservable(controller);
  const theme = useTheme();
  return (
    <InputBase
      value={text}
      onChange={(e) => (controller.text = e.target.value)}
      placeholder={hint}
      multiline={lines > 1}
      minRows={lines}
      inputProps={{ 'aria-label': label, dir: 'auto' }}
      sx={{ border: `1px solid ${theme.palette.divider}`, borderRadius: 1, px: 1.5, py: 1, width: '100%' }}
    />
  );
}

/**
 * The select's own value is fixed at an empty string, and the choice lives in the controller.
 * Picking an entry with id '7' calls setIdentityType('7'), which stores name and id, and after the
 * redraw renderValue shows that name. When the stored name is emptied, the prompt comes back by
 * itself. The displayEmpty flag is needed here, as without it Material UI skips renderValue for an
 * empty value.
 */
function SuggestServiceInputField({ controller }: { controller: SuggestServiceController }) {
  // A category without an id takes its index as the React key and an empty string as its value,
  // which setIdentityType matches to no category.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, textAlign: 'start', width: '100%' }}>
      <Typography component="label" id="suggest-category-label" sx={{ fontSize: 14 }}>
        {tr('service_category')}
        <Box component="span" sx={{ color: 'error.main' }}>
          {' *'}
        </Box>
      </Typography>
      <Select
        value=""
        displayEmpty
        labelId="suggest-category-label"
        data-testid="suggest-category"
        renderValue={() => controller.selectedCategoryName || tr('select_category')}
        onChange={(e) => controller.setIdentityType(String(e.target.value))}
        size="small"
      >
        {controller.categoryList.map((c, i) => (
          <MenuItem key={c.id ?? i} value={c.id ?? ''}>
            {c.name ?? ''}
          </MenuItem>
        ))}
      </Select>
      <Typography sx={{ fontSize: 14, mt: 1 }}>{tr('service_name')}</Typography>
      <OutlinedField
        controller={controller.serviceNameController}
        hint={tr('service_name')}
        label={tr('service_name')}
      />
      <Typography sx={{ fontSize: 14, mt: 1 }}>{tr('provide_some_details')}</Typography>
      <OutlinedField
        controller={controller.serviceDetailsController}
        hint={tr('write_something')}
        lines={3}
        label={tr('provide_some_details')}
      />
    </Box>
  );
}

/** The form that suggests a service the marketplace does not offer yet. */
export function SuggestServiceScreen() {
  const controller = useController(SuggestServiceController);
  // Decides only about the additional "see_request" button; the icon in the bar leads to the list
  // at any width.
  const { isDesktop } = useResponsive();
  // While a request runs, the spinner takes the button's place, so there is nothing to press until
  // the controller lowers isLoading. The image stays mounted when the form opens, which lets its
  // CSS transition carry the width from 100 to 70 pixels in 0.3 seconds. The fields are mounted
  // only once showInputField is true.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar
        title={tr('service_request')}
        actionWidget={
          <IconButton
            aria-label={tr('service_request_list')}
            onClick={() => void nav().toNamed(listRoute)}
            // The bar's own light colour, as its back arrow (the page's text colour is dark on the navy).
            sx={{ color: (theme) => theme.palette.app.primaryColorLight }}
          >
            <NotificationsNoneIcon />
          </IconButton>
        }
      />
      <FooterBaseView scrollable gap>
        <Box
          component="main"
          sx={{ width: '100%', maxWidth: 1260, mx: 'auto', px: 2, py: 3, position: 'relative' }}
        >
          {isDesktop && (
            <Box sx={{ position: 'absolute', top: 12, insetInlineEnd: 12 }}>
              <CustomButton
                buttonText={tr('see_request')}
                radius={50}
                width={160}
                height={36}
                onPressed={() => void nav().toNamed(listRoute)}
              />
            </Box>
          )}
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1.5,
              maxWidth: 600,
              mx: 'auto',
              textAlign: 'center',
            }}
          >
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
              {tr('tell_us_more_about_your_service')}
            </Typography>
            <Typography sx={{ opacity: 0.8 }}>{tr('suggest_more_service_that_you_willing')}</Typography>
            <Box
              component="img"
              src={assetUrl(Images.suggestServiceIcon)}
              alt=""
              sx={{ width: controller.iconWidth, transition: 'width 0.3s' }}
            />
            {controller.showInputField && (
              <Box sx={{ width: '100%', opacity: controller.inputOpacity, transition: 'opacity 1.5s' }}>
                <SuggestServiceInputField controller={controller} />
              </Box>
            )}
            <Box sx={{ mt: 2 }}>
              {controller.isLoading ? (
                <CircularProgress aria-label={tr('loading')} />
              ) : (
                <CustomButton
                  buttonText={tr(controller.showInputField ? 'send_request' : 'request_for_service')}
                  width={240}
                  onPressed={() => void controller.onButtonPressed()}
                />
              )}
            </Box>
          </Box>
        </Box>
      </FooterBaseView>
    </Box>
  );
}
