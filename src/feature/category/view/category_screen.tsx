import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomImage } from '../../../components/custom_image';
import { FooterBaseView } from '../../../components/footer_base_view';
import { LoadFailedView } from '../../../components/load_failed_view';
import { RouteHelper } from '../../../core/helper/route_helper';
import { useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { pictureUrl } from '../../../components/home_pictures';
import { NoDataScreen, NoDataType } from '../../root/view/no_data_screen';
import { CategoryController } from '../controller/category_controller';
import type { CategoryModel } from '../model/category_model';

export interface CategoryScreenProps {
  /** "fromCampaign" shows a campaign's categories; anything else (or nothing) every category. */
  fromPage?: string;
  campaignID?: string;
}

function openCategory(category: CategoryModel, position: number, campaignMode: boolean): void {
  const { id, name } = category;
  if (id === undefined || name === undefined) return;
  if (campaignMode) {
    void Get.find(CategoryController).getSubCategoryList(id);
    void nav().toNamed(RouteHelper.subCategoryScreenRoute(name, id, position));
  } else {
    void nav().toNamed(RouteHelper.getCategoryProductRoute(id, name, String(position)));
  }
}

/** Every category of the zone, or the categories a campaign covers, as a grid of tiles. */
export function CategoryScreen({ fromPage, campaignID = '' }: CategoryScreenProps) {
  const controller = useController(CategoryController);
  const theme = useTheme();
  const { isDesktop, isTab } = useResponsive();
  const campaignMode = fromPage === 'fromCampaign';

  useEffect(() => {
    const categories = Get.find(CategoryController);
    if (campaignMode) void categories.getCampaignBasedCategoryList(campaignID, { navigate: false });
    else void categories.getCategoryList(1, false);
  }, [campaignMode, campaignID]);

  const list = campaignMode ? controller.campaignBasedCategoryList : controller.categoryList;
  let body;
  if (list === undefined && !campaignMode && controller.categoryLoadFailed) {
    body = <LoadFailedView onRetry={() => Get.find(CategoryController).getCategoryList(1, true)} />;
  } else if (list === undefined) {
    body = (
      <Box sx={{ py: '80px', display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  } else if (list.length === 0) {
    body = (
      <Box sx={{ py: '40px', display: 'flex', justifyContent: 'center' }}>
        <NoDataScreen type={NoDataType.CATEGORY_SUBCATEGORY} text={tr('no_category_found')} />
      </Box>
    );
  } else {
    body = (
      <Box
        data-category-grid
        sx={{
          m: '15px',
          display: 'grid',
          gridTemplateColumns: `repeat(${isDesktop ? 6 : isTab ? 4 : 3}, minmax(0, 1fr))`,
          gridAutoRows: 120,
          gap: '10px',
        }}
      >
        {list.map((category, i) => (
          <ButtonBase
            key={category.id ?? i}
            role="link"
            focusRipple
            data-category-tile={category.id ?? ''}
            onClick={() => openCategory(category, i, campaignMode)}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              gap: '8px',
              p: '8px',
              bgcolor: theme.palette.app.cardColor,
              borderRadius: '8px',
              boxShadow: theme.palette.mode === 'dark' ? 'none' : '0 1px 6px rgba(0,0,0,0.12)',
            }}
          >
            <CustomImage image={pictureUrl('category', category.image)} width={50} height={50} fit="cover" />
            <Box
              dir="auto"
              sx={{
                fontSize: Dimensions.fontSizeSmall,
                textAlign: 'center',
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
              }}
            >
              {category.name}
            </Box>
          </ButtonBase>
        ))}
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('categories')} />
      <FooterBaseView gap>
        <Box component="main" sx={{ width: '100%', maxWidth: 1260, mx: 'auto' }}>
          {body}
        </Box>
      </FooterBaseView>
    </Box>
  );
}
