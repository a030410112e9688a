/*
 * Lets the user set a sort order, categories and a minimum rating for the provider list, then runs
 * the search. The choices live in ProviderBookingController, not in the view: each tap calls an
 * update method there and the view renders what the controller holds. Closing without a search
 * therefore does not undo the choices here. The search button closes the filter, puts up a loader,
 * asks for the first page and takes the loader down again.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import { alpha, useTheme } from '@mui/material/styles';
import { CustomButton } from '../../../components/custom_button';
import { showCustomLoader } from '../../../components/custom_loader';
import { DialogOrSheetFrame, showDialogOrSheet } from '../../../components/dialog_or_sheet';
import { useScreenHeight } from '../../../components/footer_base_view';
import { ResponsiveHelper, useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { Images } from '../../../utils/images';
import { ProviderBookingController } from '../controller/provider_booking_controller';

/** A labelled check box; only the box reacts. */
function CustomCheckBox({ title, value, onTap }: { title: string; value: boolean; onTap: () => void }) {
  const theme = useTheme();
  // The title goes through tr twice, once as the visible text and once as the input's label for
  // screen readers, because the visible span is not linked to the box.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '4px' }}>
      <Box component="span" dir="auto">
        {tr(title)}
      </Box>
      <Checkbox
        checked={value}
        onChange={onTap}
        slotProps={{ input: { 'aria-label': tr(title) } }}
        sx={{
          color: theme.palette.app.hintColor,
          '&.Mui-checked': { color: theme.palette.app.primaryColor },
        }}
      />
    </Box>
  );
}

/** Five stars that set the minimum rating: the i-th star asks for at least i. */
function FilterRatingWidgets() {
  // The selected value counts from 1 while the loop index counts from 0, hence the i + 1 in the
  // tap and the checked test.
  const controller = useController(ProviderBookingController);
  const theme = useTheme();
  // Stars fill up to the choice, but just one is the checked radio. With a selected value of 3,
  // indexes 0, 1 and 2 are filled, 3 and 4 show the border, and only the third star is checked. A
  // value of 0 fills none.
  return (
    <Box
      role="radiogroup"
      aria-label={tr('ratings')}
      sx={{ display: 'flex', height: 50, alignItems: 'center' }}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <IconButton
          key={i}
          role="radio"
          aria-checked={controller.selectedRatingIndex === i + 1}
          aria-label={`${i + 1}`}
          data-rating-star={i + 1}
          onClick={() => Get.find(ProviderBookingController).updateRatingIndex(i + 1)}
          sx={{ color: theme.palette.app.primaryColor }}
        >
          <img
            src={i < controller.selectedRatingIndex ? Images.starFill : Images.starBorder}
            alt=""
            width={24}
            height={24}
          />
        </IconButton>
      ))}
    </Box>
  );
}

/** Runs the list request for the filter as set, behind the loading dialog. */
async function search(): Promise<void> {
  // Closes the filter first, so that the loader becomes the top entry and the second back below
  // takes down the loader and not the filter.
  nav().back();
  // Not awaited, because the request has to start while the loader is still up.
  void showCustomLoader();
  // Page 1, since a changed filter makes the list start over. The filter itself is not passed; it
  // is read from the controller's state.
  await Get.find(ProviderBookingController).getProviderList(1, true);
  nav().back();
}

/** The provider filter: sort order, categories and minimum rating; nothing is sent until "search". */
function ProviderFilterView() {
  // Subscribes the view to the controller, while the tap handlers fetch the controller from the
  // container when they run.
  const controller = useController(ProviderBookingController);
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  // Gives the category area 35% of the screen height, for example 280 of 800. That area scrolls on
  // its own, so a long category list does not push the rating and the search button away.
  const screenHeight = useScreenHeight();
  const app = theme.palette.app;
  // The corners follow the layout: rounded on all sides as a desktop dialog, only at the top as a
  // sheet. The empty 40-wide box in the title row balances the close button of the same width,
  // which keeps the title centred.
  return (
    <DialogOrSheetFrame marker="data-provider-filter" isDesktop={isDesktop} desktopWidth={630}>
      <Box
        sx={{
          bgcolor: app.cardColor,
          color: 'text.primary',
          borderRadius: isDesktop ? '20px' : '20px 20px 0 0',
          p: '15px',
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Box sx={{ width: 40 }} />
          <Box component="h2" sx={{ m: 0, fontSize: Dimensions.fontSizeLarge, fontWeight: 500 }}>
            {tr('filter_data')}
          </Box>
          <IconButton aria-label={tr('close')} onClick={() => nav().back()} sx={{ width: 40, height: 40 }}>
            <Close />
          </IconButton>
        </Box>
        <Box component="h3" sx={{ m: 0, fontSize: Dimensions.fontSizeDefault, fontWeight: 500 }}>
          {tr('sort_by')}
        </Box>
        <Box
          role="radiogroup"
          aria-label={tr('sort_by')}
          sx={{ display: 'flex', gap: '10px', minHeight: 38 }}
        >
          {controller.sortBy.map((key, i) => {
            // The position in sortBy is the stored choice, so reordering that list changes what a
            // stored index means. The key itself serves as React key, marker and translation key,
            // and must be unique in the list. Categories work by position too:
            // categoryCheckList[i] belongs to categoryList[i], and a missing entry counts as
            // unchecked.
            const on = controller.selectedSortByIndex === i;
            return (
              <ButtonBase
                key={key}
                role="radio"
                aria-checked={on}
                data-sort-chip={key}
                onClick={() => Get.find(ProviderBookingController).updateSortByIndex(i)}
                sx={{
                  px: '16px',
                  minHeight: 38,
                  borderRadius: '19px',
                  border: `1px solid ${on ? app.primaryColor : app.hintColor}`,
                  bgcolor: on ? alpha(app.primaryColor, 0.15) : 'transparent',
                }}
              >
                {tr(key)}
              </ButtonBase>
            );
          })}
        </Box>
        {controller.categoryList.length > 0 && (
          <Box component="h3" sx={{ m: 0, fontSize: Dimensions.fontSizeDefault, fontWeight: 500 }}>
            {tr('categories')}
          </Box>
        )}
        <Box sx={{ height: screenHeight * 0.35, overflowY: 'auto' }}>
          {controller.categoryList.map((category, i) => (
            <CustomCheckBox
              key={category.id ?? i}
              title={category.name ?? ''}
              value={controller.categoryCheckList[i] ?? false}
              onTap={() => Get.find(ProviderBookingController).toggleFromCampaignChecked(i)}
            />
          ))}
        </Box>
        <Box
          component="h3"
          sx={{ m: 0, textAlign: 'center', fontSize: Dimensions.fontSizeDefault, fontWeight: 500 }}
        >
          {tr('ratings')}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <FilterRatingWidgets />
        </Box>
        <CustomButton buttonText={tr('search')} onPressed={() => void search()} />
      </Box>
    </DialogOrSheetFrame>
  );
}

/** Opens the filter: a dialog on the desktop layout, a bottom sheet below it. */
export function showProviderFilter(): void {
  // The layout is read once, at the moment of opening, to pick dialog or sheet. The view inside
  // reads it again through its own hook.
  void showDialogOrSheet(<ProviderFilterView />, ResponsiveHelper.isDesktop(), tr('filter_data'));
}
