/*
 * Draws one service of a list as a horizontal card, with the picture on one side and a column of
 * texts on the other. One call to cardPriceTexts decides everything about the price: the text at
 * the bottom, the struck-through original beside it and the badge over the picture. The last two
 * are drawn only when a discount above 0 applies. The card keeps no state of its own, so what it
 * shows follows from its props, the theme and the price settings at render time.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { CustomImage } from './custom_image';
import { PictureBadge } from './card_picture';
import { serviceImageUrl } from './service_image_url';
import { cardPriceTexts } from './service_price';
import { Dimensions } from '../utils/dimensions';
import type { Service } from '../feature/service/model/service_model';
import { RatingLine } from './home_pictures';

interface ServiceModelViewProps {
  serviceList: Service[];
  /**
   * Zero-based and within serviceList. There is no bounds check: a position outside the list, or
   * an empty list, gives an undefined service, and the first read of one of its fields throws
   * during render.
   */
  index: number;
}

/** The compact service card: picture, name, stars, short description and price. Its user adds the tap. */
export function ServiceModelView({ serviceList, index }: ServiceModelViewProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const service = serviceList[index];
  // The empty card type is not the campaign one, so the price comes from the zone prices. With a
  // lowest price of 200 and 10 percent off, original stands for 200, price for 180 and badge for
  // the 10 percent; without a discount only price is set.
  const texts = cardPriceTexts(service, '');
  const priceColor = dark ? theme.palette.app.primaryColorLight : theme.palette.app.primaryColor;
  // Derived from the theme's text colour, so the description stays dimmer than the name in light
  // and dark mode alike.
  const muted = alpha(theme.palette.text.primary, 0.7);
  return (
    <Box
      data-compact-service
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        bgcolor: theme.palette.app.cardColor,
        borderRadius: '5px',
        boxShadow: dark ? 'none' : '0 1px 6px rgba(0,0,0,0.12)',
        textAlign: 'start',
      }}
    >
      <Box sx={{ position: 'relative', m: '10px', flex: 'none' }}>
        <CustomImage
          image={serviceImageUrl(service.thumbnail)}
          width={90}
          height={100}
          fit="cover"
          borderRadius={5}
        />
        {texts.badge !== undefined && <PictureBadge text={texts.badge} fontSize={11} />}
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: '5px',
          paddingInlineEnd: '10px',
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
        <RatingLine rating={service.avgRating ?? 0} size={15} count={service.ratingCount} />
        <Box
          dir="auto"
          sx={{
            fontSize: Dimensions.fontSizeSmall,
            fontWeight: 300,
            color: muted,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {service.shortDescription}
        </Box>
        <Box
          dir="ltr"
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            gap: '6px',
            fontSize: 15,
            color: priceColor,
            mt: '5px',
          }}
        >
          {texts.original !== undefined ? (
            <>
              <Box component="s" sx={{ fontSize: Dimensions.fontSizeSmall, color: theme.palette.error.main }}>
                {texts.original}
              </Box>
              <Box component="span" sx={{ fontWeight: 500 }}>
                {texts.price}
              </Box>
            </>
          ) : (
            <Box component="span">{texts.price}</Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
