import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import { alpha, useTheme } from '@mui/material/styles';
import { useResponsive } from '../utils/responsive_helper';
import { nav } from '../framework/navigator';
import { tr } from '../framework/translations';
import { assetUrl } from '../platform/network_image';
import { Dimensions } from '../utils/dimensions';
import { Images } from '../utils/images';
import { CustomButton } from './custom_button';
import { DialogOrSheetFrame, showDialogOrSheet } from './dialog_or_sheet';

const marker = 'data-review-invitation';

/** The picture's own size divided by ten (the size it is drawn at); 80 until it has loaded. */
function useTenthSize(src: string): { width: number; height: number } {
  const [size, setSize] = useState({ width: 80, height: 80 });
  useEffect(() => {
    const img = new Image();
    img.onload = () => {
      if (img.naturalWidth > 0) setSize({ width: img.naturalWidth / 10, height: img.naturalHeight / 10 });
    };
    img.src = src;
    return () => {
      img.onload = null;
    };
  }, [src]);
  return size;
}

// The route table is loaded with the client's start; importing it here on demand keeps this view light.
async function openReviewPage(id: string): Promise<void> {
  const { RouteHelper } = await import('../core/helper/route_helper');
  await nav().toNamed(RouteHelper.getRateReviewScreen(id));
}

interface ReviewRecommendationDialogProps {
  /** The completed booking's id. */
  id: string;
}

/**
 * The invitation to review a completed booking. Open it with `showReviewRecommendation`: a dialog on the
 * desktop layout, a bottom sheet below it.
 */
function ReviewRecommendationDialog({ id }: ReviewRecommendationDialogProps) {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const app = theme.palette.app;
  const dark = theme.palette.mode === 'dark';
  const heading = {
    fontSize: Dimensions.fontSizeLarge,
    fontWeight: 700,
    color: app.primaryText,
    textAlign: 'center',
    m: 0,
    lineHeight: 1.3,
  } as const;
  const buttonWidth = isDesktop ? 200 : 150;
  const picture = assetUrl(Images.emptyReview);
  const pictureSize = useTenthSize(picture);
  return (
    <DialogOrSheetFrame marker={marker} isDesktop={isDesktop} desktopWidth={840}>
      <Box
        sx={{
          bgcolor: app.cardColor,
          borderRadius: '20px 20px 0 0',
          overflowY: 'auto',
          maxHeight: isDesktop ? 'calc(100vh - 140px)' : 'calc(100vh - 80px)',
          px: '20px',
          pt: '10px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box sx={{ alignSelf: 'flex-end' }}>
          <IconButton
            onClick={() => nav().back()}
            aria-label={tr('close')}
            sx={{ width: 44, height: 44, color: alpha(theme.palette.text.primary, 0.6) }}
          >
            <Close />
          </IconButton>
        </Box>
        <Box component="h2" sx={heading}>
          {tr('how_was_your_last_service')}
        </Box>
        <Box sx={{ height: 10 }} />
        <Box component="p" sx={heading}>
          {tr('leave_a_review')}
        </Box>
        <Box sx={{ height: 20 }} />
        {/* Drawn at a tenth of its size, tinted with the primary colour. */}
        <Box
          aria-hidden
          sx={{
            ...pictureSize,
            flex: 'none',
            bgcolor: dark ? app.primaryColorLight : app.primaryColor,
            mask: `url("${picture}") center / contain no-repeat`,
            WebkitMask: `url("${picture}") center / contain no-repeat`,
          }}
        />
        <Box sx={{ height: 30 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-around', width: '100%', gap: '10px' }}>
          <ButtonBase
            onClick={() => nav().back()}
            focusRipple
            sx={{
              width: buttonWidth,
              height: 40,
              borderRadius: '5px',
              bgcolor: app.hoverColor,
              color: dark ? '#FFFFFF' : alpha(theme.palette.text.primary, 0.6),
              fontSize: Dimensions.fontSizeSmall,
              '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
            }}
          >
            {tr('skip')}
          </ButtonBase>
          <CustomButton
            buttonText={tr('give_review')}
            width={buttonWidth}
            height={40}
            fontSize={Dimensions.fontSizeSmall}
            onPressed={() => {
              // Closed first, so going back from the review page returns to the booking.
              nav().back();
              void openReviewPage(id);
            }}
          />
        </Box>
        <Box sx={{ height: 25 }} />
      </Box>
    </DialogOrSheetFrame>
  );
}

/** Opens the invitation: a dialog with radius 20 on the desktop layout, a transparent bottom sheet below it. */
export function showReviewRecommendation(id: string, isDesktop: boolean): Promise<unknown> {
  const node = <ReviewRecommendationDialog id={id} />;
  return showDialogOrSheet(node, isDesktop, tr('how_was_your_last_service'));
}
