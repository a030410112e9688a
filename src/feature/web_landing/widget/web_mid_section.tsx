/*
 * Turns two keyed maps, one of texts and one of picture names, into a section with a heading, a
 * picture and a column of features. Each part is drawn only when its entries are there, so a
 * partly filled map still gives a usable section. The feature texts are found by numbered keys,
 * and each number keeps its slot in the column even when its feature is left out.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { CustomImage } from '../../../components/custom_image';
import { Dimensions } from '../../../utils/dimensions';
import { landingWebFolder, presentText } from '../model/web_landing_content';

/** One feature: its title over its description. */
function WebMidSectionContentItem({ title, description }: { title: string; description: string }) {
  return (
    <Box data-feature-item sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography dir="auto" component="h3" sx={{ fontWeight: 700, fontSize: Dimensions.fontSizeLarge }}>
        {title}
      </Typography>
      <Typography
        dir="auto"
        sx={{ fontSize: Dimensions.fontSizeSmall, color: (t) => t.palette.app.disabledColor }}
      >
        {description}
      </Typography>
    </Box>
  );
}

interface WebMidSectionProps {
  imageBaseUrl: string;
  texts: ReadonlyMap<string, string | undefined>;
  pictures: ReadonlyMap<string, string | undefined>;
}

/** The feature section: its title, its picture and up to three features. */
export function WebMidSection({ imageBaseUrl, texts, pictures }: WebMidSectionProps) {
  const title = presentText(texts, 'web_mid_title');
  // Without this entry the whole 512px box is left out, not just the image, and the features are
  // alone in the row.
  const picture = pictures.get('feature_section_image');
  // For n = 2 the keys are `mid_sub_title_2` and `mid_sub_description_2`. A feature needs both; if
  // either is undefined the slot becomes null. Only undefined is tested, so an empty string still
  // counts as present.
  const items = [1, 2, 3].map((n) => {
    const itemTitle = texts.get(`mid_sub_title_${n}`);
    const itemDescription = texts.get(`mid_sub_description_${n}`);
    return itemTitle !== undefined && itemDescription !== undefined
      ? { title: itemTitle, description: itemDescription }
      : null;
  });
  // The 25px spacers depend on the position, not on the feature before them: they follow slots 0
  // and 1 and not slot 2. With the middle feature missing, the first and third are therefore 50px
  // apart.
  return (
    <Box
      component="section"
      sx={{
        width: 1260,
        maxWidth: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      {title && (
        <Typography dir="auto" component="h2" sx={{ fontWeight: 700, fontSize: 26 }}>
          {title}
        </Typography>
      )}
      <Box sx={{ width: '100%', display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        {picture !== undefined && (
          <Box sx={{ width: 512, height: 512, flexShrink: 0 }}>
            <CustomImage
              image={`${imageBaseUrl}${landingWebFolder}${picture}`}
              width={512}
              height={512}
              fit="contain"
            />
          </Box>
        )}
        <Box sx={{ display: 'flex', flexDirection: 'column', maxWidth: 560 }}>
          {items.map((item, index) => (
            <Fragment key={index}>
              {item && <WebMidSectionContentItem title={item.title} description={item.description} />}
              {index < 2 && <Box aria-hidden sx={{ height: 25 }} />}
            </Fragment>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
