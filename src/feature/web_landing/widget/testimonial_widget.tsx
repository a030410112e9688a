/*
 * Draws one page per testimonial in an Embla carousel and keeps the shown page's index in two
 * places: local state here and the page index of `WebLandingController`. A page turn begins in
 * Embla, by an arrow or a drag; Embla then reports the selection, and that report updates both
 * copies. The arrows never change the index themselves, so the index follows Embla alone. From the
 * local index come the arrow colours and the `aria-hidden` mark on the pages out of view.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useTheme } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState } from 'react';
import { CustomImage } from '../../../components/custom_image';
import { useScreenWidth } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { WebLandingController } from '../controller/web_landing_controller';
import { landingFolder, presentText, type Testimonial } from '../model/web_landing_content';

/** Embla's scroll duration (its own unit) that comes near a one-second page turn. */
const pageTurnDuration = 45;

/** The counter under a page: "1 / 3". */
function pageCounter(index: number, count: number): string {
  // `index` counts from zero while the reader counts from one: index 0 of 3 gives "1 / 3" and
  // index 2 gives "3 / 3".
  return `${index + 1} / ${count}`;
}

interface TestimonialWidgetProps {
  imageBaseUrl: string;
  /**
   * A key can be absent or hold undefined, so the title is read through `presentText` and drawn
   * only when something comes back.
   */
  texts: ReadonlyMap<string, string | undefined>;
  testimonials: readonly Testimonial[];
}

/**
 * `active` changes the icon's colour and the `data-active` mark only. The button is not disabled
 * at the first or last page; a click there still reaches Embla, which has no page to go to because
 * looping is not switched on.
 */
function Arrow({
  direction,
  active,
  onClick,
}: {
  direction: 'previous' | 'next';
  active: boolean;
  onClick: () => void;
}) {
  // The theme supplies the reading direction as well as the colours, and the icon has to be
  // mirrored by hand because an SVG path does not follow the text direction.
  const theme = useTheme();
  const Icon = direction === 'previous' ? ArrowBackIcon : ArrowForwardIcon;
  return (
    <ButtonBase
      aria-label={tr(direction)}
      data-active={active}
      onClick={onClick}
      sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: theme.palette.grey[300], flexShrink: 0 }}
    >
      <Icon
        fontSize="small"
        sx={{
          // Arrows point the way the pages run: mirrored when the language reads right to left.
          transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
          color: active
            ? theme.palette.app.primaryColor
            : `color-mix(in srgb, ${theme.palette.text.primary} 80%, transparent)`,
        }}
      />
    </ButtonBase>
  );
}

/** The testimonial carousel: one page per testimonial, turned by the arrows or by dragging. */
export function TestimonialWidget({ imageBaseUrl, texts, testimonials }: TestimonialWidgetProps) {
  const theme = useTheme();
  const screenWidth = useScreenWidth();
  // `viewport` is the ref for the clipping box and `embla` is the API, undefined until that box is
  // mounted. The direction has to agree with the page's layout direction, or dragging and
  // scrolling would run against the order in which the pages are laid out.
  const [viewport, embla] = useEmblaCarousel({
    direction: theme.direction,
    duration: pageTurnDuration,
    startIndex: 0,
  });
  const [index, setIndex] = useState(0);

  // Embla is the source of the index. The effect waits for the API, subscribes once per API object
  // and passes each selection on to the local state and the controller.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      const selected = embla.selectedScrollSnap();
      setIndex(selected);
      Get.find(WebLandingController).setPageIndex(selected);
    };
    // The controller can still hold a page from elsewhere while this carousel starts at 0. With a
    // stored 2 and a selected 0, the handler runs once by hand and writes 0 to both; when the two
    // agree, the controller is not called.
    if (Get.find(WebLandingController).pageIndex !== embla.selectedScrollSnap()) onSelect();
    embla.on('select', onSelect);
    // Removing the same function object that was added ends the subscription, so a carousel that
    // has gone no longer writes to the controller.
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  // Before Embla is ready the optional call does nothing, so an early click is simply dropped.
  const previous = useCallback(() => embla?.scrollPrev(), [embla]);
  const next = useCallback(() => embla?.scrollNext(), [embla]);
  const title = presentText(texts, 'testimonial_title');
  // With 3 testimonials the next arrow is active at index 0 and 1 and inactive at 2. With none, `0
  // < -1` is false, so both arrows are inactive.
  const count = testimonials.length;

  return (
    <Box
      component="section"
      aria-roledescription="carousel"
      sx={{
        width: '100%',
        height: 420,
        bgcolor: theme.palette.app.hoverColor,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <Box sx={{ width: 1260, maxWidth: '100%', display: 'flex', alignItems: 'center', gap: 2 }}>
        <Arrow direction="previous" active={index > 0} onClick={previous} />
        <Box ref={viewport} sx={{ overflow: 'hidden', flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', touchAction: 'pan-y pinch-zoom' }}>
            {testimonials.map((testimonial, i) => (
              <Box
                key={`${testimonial.id ?? ''}-${i}`}
                role="group"
                aria-roledescription="slide"
                aria-label={pageCounter(i, count)}
                aria-hidden={i === index ? undefined : true}
                sx={{
                  flex: '0 0 100%',
                  minWidth: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  px: 2,
                  boxSizing: 'border-box',
                }}
              >
                <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 3 }}>
                  <Box sx={{ display: 'flex', flexDirection: 'column' }}>
                    {title && (
                      <Typography
                        dir="auto"
                        component="h2"
                        sx={{ fontWeight: 700, fontSize: Dimensions.fontSizeLarge }}
                      >
                        {title}
                      </Typography>
                    )}
                    <Box sx={{ height: 70 }} />
                    <Typography
                      dir="auto"
                      sx={{
                        fontStyle: 'italic',
                        width: screenWidth / 4,
                        fontSize: Dimensions.fontSizeDefault,
                      }}
                    >
                      {testimonial.review ?? ''}
                    </Typography>
                    <Box sx={{ height: 24 }} />
                    <Typography
                      dir="auto"
                      sx={{ fontWeight: 700 }}
                    >{`- ${testimonial.name ?? ''}`}</Typography>
                  </Box>
                  <Box
                    sx={{ width: 214, height: 214, borderRadius: '10px', overflow: 'hidden', flexShrink: 0 }}
                  >
                    <CustomImage
                      image={`${imageBaseUrl}${landingFolder}${testimonial.image ?? ''}`}
                      width={214}
                      height={214}
                      fit="cover"
                    />
                  </Box>
                </Box>
                <Typography
                  data-counter
                  sx={{ mt: 2, textAlign: 'center', fontSize: Dimensions.fontSizeSmall }}
                >
                  {pageCounter(i, count)}
                </Typography>
              </Box>
            ))}
          </Box>
        </Box>
        <Arrow direction="next" active={index < count - 1} onClick={next} />
      </Box>
    </Box>
  );
}
