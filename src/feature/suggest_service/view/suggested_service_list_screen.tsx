/*
 * Shows the customer's earlier suggestions as cards, drawn from the paged list that
 * SuggestServiceController keeps. Opening the page starts a fresh load, and PagedListBody then
 * chooses between the spinner, the failure text, the empty text and the cards. The form works with
 * the same controller class, but the list has its own loading state there, apart from the form's
 * isLoading.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomImage, defaultImagePlaceholder } from '../../../components/custom_image';
import { FooterBaseView } from '../../../components/footer_base_view';
import { PagedListBody } from '../../../components/paged_list_body';
import { useController } from '../../../framework/controller';
import { useFreshPagedList } from '../../../framework/paged_list';
import { tr } from '../../../framework/translations';
import { SuggestServiceController } from '../controller/suggest_service_controller';
import type { SuggestedService } from '../model/suggested_service_model';
import { imageBaseUrl } from '../../../components/image_url';

/**
 * A missing field is drawn as empty text, so a suggestion without a category still gets a card.
 * What the customer typed has dir="auto": the browser takes the direction from the text itself, so
 * an Arabic name reads correctly in an English interface.
 */
function SuggestServiceItemView({ item }: { item: SuggestedService }) {
  const theme = useTheme();
  // Category images lie in the category folder below this base: an image named 'a.png' gives the
  // base followed by '/category/a.png'.
  const base = imageBaseUrl();
  // The description is cut after 100 lines, which works only with the -webkit-box display, the
  // vertical orientation and the hidden overflow together. It is justified in left-to-right
  // layouts and set to the right in right-to-left ones.
  return (
    <Box
      data-testid="suggestion-card"
      sx={{
        bgcolor: theme.palette.app.cardColor,
        borderRadius: 2,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        boxShadow: 1,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <CustomImage
          image={`${base}/category/${item.category?.image ?? ''}`}
          placeholder={defaultImagePlaceholder}
          width={40}
          height={40}
          borderRadius={6}
        />
        <Typography noWrap dir="auto" sx={{ fontWeight: 600 }}>
          {item.category?.name ?? ''}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 12, opacity: 0.7 }}>{tr('suggested_service')}</Typography>
      <Typography dir="auto">{item.serviceName ?? ''}</Typography>
      <Typography sx={{ fontSize: 12, opacity: 0.7 }}>{tr('description')}</Typography>
      <Typography
        dir="auto"
        sx={{
          textAlign: theme.direction === 'rtl' ? 'right' : 'justify',
          display: '-webkit-box',
          WebkitLineClamp: 100,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {item.serviceDescription ?? ''}
      </Typography>
    </Box>
  );
}

/** The customer's suggestions. */
export function SuggestedServiceListScreen() {
  const controller = useController(SuggestServiceController);
  // Every opening asks again: the spinner shows until the answer, never the list as it was left.
  const placeholder = useFreshPagedList(
    controller.suggestions,
    () => void controller.getSuggestedServiceList(),
  );

  // The cards are given as a function, so the list is read when PagedListBody calls it and not
  // while this element is built. The bdi element keeps the brackets around the count in order in a
  // right-to-left language, so three suggestions show as (3). A suggestion without an id takes its
  // index as the key.
  const body = (
    <PagedListBody
      list={controller.suggestions}
      showsPlaceholder={placeholder}
      placeholder={
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress aria-label={tr('loading')} />
        </Box>
      }
      failedText={tr('suggestions_could_not_be_loaded')}
      empty={<Typography sx={{ textAlign: 'center', py: 6 }}>{tr('no_service_request_yet')}</Typography>}
    >
      {() => (
        <>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, mb: 2 }}>
            {tr('request')} <bdi dir="ltr">({controller.suggestedServiceList.length})</bdi>
          </Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {controller.suggestedServiceList.map((item, i) => (
              <SuggestServiceItemView key={item.id ?? i} item={item} />
            ))}
          </Box>
        </>
      )}
    </PagedListBody>
  );
  // The bar and the frame stand outside the body, so they remain in place while the list loads,
  // fails or is empty.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={tr('service_request_list')} />
      <FooterBaseView scrollable gap>
        <Box
          component="main"
          data-testid="suggestion-list"
          sx={{ width: '100%', maxWidth: 1260, mx: 'auto', px: 2, py: 2 }}
        >
          {body}
        </Box>
      </FooterBaseView>
    </Box>
  );
}
