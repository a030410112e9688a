/*
 * Shows one category's sub-categories under a title taken from the route. The screen only starts
 * the request on the shared CategoryController; SubCategoryView reads the result from there and
 * draws the loading, failed, empty or filled state.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { FooterBaseView } from '../../../components/footer_base_view';
import { useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { CategoryController } from '../controller/category_controller';
import { SubCategoryView } from '../widget/sub_category_view';

interface SubCategoryScreenProps {
  /**
   * Shown as it is in the app bar, so the title is there before any answer arrives.
   */
  categoryTitle: string;
  /**
   * The id sent with the request; a new value triggers a new one.
   */
  categoryID: string;
  subCategoryIndex: number;
}

/** The sub-categories of one category under the category's name. */
export function SubCategoryScreen({ categoryTitle, categoryID }: SubCategoryScreenProps) {
  const controller = useController(CategoryController);
  const { isDesktop } = useResponsive();

  // The request runs after the first render, so that render shows whatever the controller already
  // holds.
  useEffect(() => {
    void Get.find(CategoryController).getSubCategoryList(categoryID, { shouldUpdate: false });
  }, [categoryID]);

  // Content is centred only for a loaded, empty list. While loading, the list is undefined, the
  // comparison is false and the placeholders start at the top.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={categoryTitle} />
      <FooterBaseView gap centered={controller.subCategoryList?.length === 0}>
        <Box
          component="main"
          sx={{ width: '100%', maxWidth: 1260, mx: 'auto', px: '15px', pt: isDesktop ? '25px' : '15px' }}
        >
          <SubCategoryView />
        </Box>
      </FooterBaseView>
    </Box>
  );
}
