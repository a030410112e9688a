/*
 * Draws the desktop home's service sections: the popular grid, the recommended column, and the
 * trending and recently viewed rows. Each section follows the same path: it reads its list from
 * the shared service controller, asks for the first page once it is mounted, and is drawn again as
 * the controller changes. The requests pass false for reload, so a list that is already held is
 * kept. The popular and recommended sections show a shimmer until their list is there, while the
 * two rows stay hidden until they have something to show. A tap on a card opens the service's
 * page, and the popular cards can also open the service center directly.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Add from '@mui/icons-material/Add';
import { alpha, useTheme } from '@mui/material/styles';
import { CustomButton } from '../../../components/custom_button';
import { PictureBadge, CardPicture } from '../../../components/card_picture';
import { openServiceCenterDialog } from '../../../components/open_service_center';
import { serviceImageUrl } from '../../../components/service_image_url';
import { cardPriceTexts } from '../../../components/service_price';
import { ServiceWidgetVertical } from '../../../components/service_widget_vertical';
import { PriceConverter } from '../../../components/price_converter';
import { RouteHelper } from '../../../core/helper/route_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { CartController } from '../../cart/controller/cart_controller';
import { ServiceController } from '../../service/controller/service_controller';
import type { Service } from '../../service/model/service_model';
import { RatingLine } from '../../../components/home_pictures';
import { ServiceModelView } from '../../../components/service_model_view';
import { WebCampaignShimmer } from './web_campaign_view';
import { rowServices } from '../widget/row_services';
import type { AppRoute } from '../../../core/helper/route_helper';

/**
 * `title` is a translation key, not display text, while `seeAll` is a complete route with its
 * query already in place.
 */
function Heading({ title, seeAll }: { title: string; seeAll: AppRoute }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pt: '10px' }}>
      <Box component="h2" sx={{ m: 0, fontSize: Dimensions.fontSizeExtraLarge, fontWeight: 500 }}>
        {tr(title)}
      </Box>
      <ButtonBase
        focusRipple
        onClick={() => void nav().toNamed(seeAll)}
        sx={{
          minHeight: 44,
          px: '4px',
          textDecoration: 'underline',
          fontSize: Dimensions.fontSizeDefault,
          color: theme.palette.text.primary,
        }}
      >
        {tr('see_all')}
      </ButtonBase>
    </Box>
  );
}

/**
 * A service without an id still navigates, with an empty id in the route; the navigation is
 * started and not waited for.
 */
function openService(service: Service): void {
  void nav().toNamed(RouteHelper.getServiceRoute(service.id ?? ''));
}

/** The desktop popular card: the zone's default price without discount, and an add button. */
function PopularCard({ service }: { service: Service }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // Only the badge of these texts is used on this card; the price line below is built from the
  // default price instead.
  const texts = cardPriceTexts(service, '');
  // The price can be missing at either step. It is compared with undefined, not tested for truth,
  // so a price of 0 is still printed; without a price the line stays empty but keeps its minimum
  // height of 20, so the cards in a row still line up.
  const defaultPrice = service.variationsAppFormat?.defaultPrice;
  // The add button is a sibling of the card's button, laid over its corner, because buttons must
  // not be nested and a tap on it would otherwise open the service page too. In a left-to-right
  // layout it covers 4 to 36 px from the card's edge; the card's padding of 8 plus the price
  // line's 28 makes the same 36, so the price does not run under it.
  return (
    <Box
      data-service-card
      sx={{
        position: 'relative',
        height: '100%',
        bgcolor: theme.palette.app.cardColor,
        borderRadius: '5px',
        boxShadow: dark ? 'none' : '0 1px 6px rgba(0,0,0,0.12)',
        p: '8px',
      }}
    >
      <ButtonBase
        role="link"
        focusRipple
        onClick={() => openService(service)}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          width: '100%',
          height: '100%',
          textAlign: 'start',
        }}
      >
        <Box sx={{ flex: '2 1 0', minHeight: 0 }}>
          <CardPicture image={serviceImageUrl(service.thumbnail)} height="100%" borderRadius={5}>
            {texts.badge !== undefined && <PictureBadge text={texts.badge} fontSize={12} />}
          </CardPicture>
        </Box>
        <Box
          sx={{
            flex: '3 1 0',
            display: 'flex',
            flexDirection: 'column',
            // From the top, with a description of two lines whatever its length: names, ratings and
            // prices line up across a row.
            justifyContent: 'flex-start',
            pt: '10px',
            gap: '5px',
            minHeight: 0,
          }}
        >
          <Box
            dir="auto"
            sx={{
              fontSize: Dimensions.fontSizeSmall,
              fontWeight: 500,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {service.name}
          </Box>
          <Box
            dir="auto"
            sx={{
              fontSize: Dimensions.fontSizeExtraSmall,
              fontWeight: 300,
              color: alpha(theme.palette.text.primary, 0.7),
              lineHeight: 1.4,
              height: '2.8em',
              flex: 'none',
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {service.shortDescription}
          </Box>
          <RatingLine rating={service.avgRating ?? 0} size={15} count={service.ratingCount} />
          <Box
            dir="ltr"
            sx={{
              fontSize: Dimensions.fontSizeExtraSmall,
              fontWeight: 700,
              minHeight: 20,
              paddingInlineEnd: '28px',
            }}
          >
            {defaultPrice !== undefined ? PriceConverter.convertPrice(defaultPrice) : ''}
          </Box>
        </Box>
      </ButtonBase>
      <ButtonBase
        aria-label={`${tr('add')} ${service.name ?? ''}`}
        onClick={() => {
          // The reset comes before the dialog opens, so that a provider preselected earlier does
          // not carry over into this choice.
          Get.find(CartController).resetPreselectedProviderInfo();
          void openServiceCenterDialog(service);
        }}
        sx={{
          position: 'absolute',
          bottom: 4,
          insetInlineEnd: 4,
          width: 32,
          height: 32,
          borderRadius: '50%',
        }}
      >
        <Add sx={{ fontSize: 20 }} />
      </ButtonBase>
    </Box>
  );
}

/** The popular grid: four columns, at most eight cards. */
export function WebPopularServiceView() {
  const controller = useController(ServiceController);
  // Runs once on mounting and does not wait for the answer; the list arrives through the
  // controller. Like the other hooks it must stay above the early returns.
  useEffect(() => {
    void Get.find(ServiceController).getPopularServiceList(1, false);
  }, []);
  // Three states follow from this value: undefined draws the placeholder, an empty list draws
  // nothing, and anything longer draws the grid. The grid cuts the list at eight, which is two
  // full rows of four; with ten services the last two are reached only through the heading's link.
  const list = rowServices(controller.lists.popular);
  if (list === undefined) return <WebCampaignShimmer />;
  if (list.length === 0) return null;
  return (
    <Box data-home-section="popular_services" component="section" sx={{ flex: 1, minWidth: 0 }}>
      <Heading title="popular_services" seeAll="/allServiceScreen?fromPage=popular_services&campaignID=" />
      <Box
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: '15px', mt: '10px' }}
      >
        {list.slice(0, 8).map((service, i) => (
          <Box key={service.id ?? i} sx={{ aspectRatio: '0.89' }}>
            <PopularCard service={service} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The recommended column: three compact cards and a "see_all" button. */
export function WebRecommendedServiceView() {
  // This column writes its own heading instead of using the shared one, because its link to the
  // full list is the button at the foot.
  const controller = useController(ServiceController);
  useEffect(() => {
    void Get.find(ServiceController).getRecommendedServiceList(1, false);
  }, []);
  // The cards below receive this whole list together with an index. That works because the cut to
  // three starts at the front, so index 2 means the same service in both; a cut from elsewhere
  // would need the index shifted.
  const list = rowServices(controller.lists.recommended);
  if (list === undefined) return <WebCampaignShimmer />;
  if (list.length === 0) return null;
  return (
    <Box data-home-section="recommended" component="section" sx={{ width: 360, flex: 'none' }}>
      <Box
        component="h2"
        sx={{ m: 0, pt: '20px', pb: '10px', fontSize: Dimensions.fontSizeExtraLarge, fontWeight: 500 }}
      >
        {tr('recommended_for_you')}
      </Box>
      {list.slice(0, 3).map((service, i) => (
        <ButtonBase
          key={service.id ?? i}
          role="link"
          focusRipple
          onClick={() => openService(service)}
          sx={{ display: 'block', width: '100%', height: 120, my: '5px', borderRadius: '5px' }}
        >
          <ServiceModelView serviceList={list} index={i} />
        </ButtonBase>
      ))}
      <Box sx={{ px: '25px', py: '20px' }}>
        <CustomButton
          buttonText={tr('see_all')}
          onPressed={() => void nav().toNamed('/allServiceScreen?fromPage=fromRecommendedScreen&campaignID=')}
        />
      </Box>
    </Box>
  );
}

/**
 * One row of at most five cards, each 260 high; with three services the last two columns stay
 * blank. `kind` goes into the route's query as it stands, so it must be text that needs no
 * escaping, while `title` serves as both the translation key and the section's marker.
 */
function GridBlock({ kind, title, list }: { kind: string; title: string; list: Service[] | undefined }) {
  // Loading and empty are treated alike: there is no placeholder, so the row appears only once its
  // services are in and moves what follows it down.
  if (!list || list.length === 0) return null;
  return (
    <Box data-home-section={title} component="section">
      <Heading title={title} seeAll={`/allServiceScreen?fromPage=${kind}&campaignID=`} />
      <Box sx={{ height: 20 }} />
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(5, minmax(0, 1fr))',
          gap: '15px',
          gridAutoRows: 260,
        }}
      >
        {list.slice(0, 5).map((service, i) => (
          <ServiceWidgetVertical key={service.id ?? i} service={service} />
        ))}
      </Box>
    </Box>
  );
}

export function WebTrendingServiceView() {
  const controller = useController(ServiceController);
  // Asks for the list even though nothing is drawn yet: the component stays mounted while its row
  // is empty and fills in when the controller signals the answer.
  useEffect(() => {
    void Get.find(ServiceController).getTrendingServiceList(1, false);
  }, []);
  return (
    <GridBlock
      kind="trending_services"
      title="trending_services"
      list={rowServices(controller.lists.trending)}
    />
  );
}

export function WebRecentlyServiceView() {
  const controller = useController(ServiceController);
  useEffect(() => {
    void Get.find(ServiceController).getRecentlyViewedServiceList(1, false);
  }, []);
  // The same string serves as route value and as title here, but the two have different uses, so
  // changing one does not call for changing the other.
  return (
    <GridBlock
      kind="recently_view_services"
      title="recently_view_services"
      list={rowServices(controller.lists.recentlyViewed)}
    />
  );
}
