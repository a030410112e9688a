import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { customSnackBar } from '../../../components/custom_snackbar';
import { FooterBaseView } from '../../../components/footer_base_view';
import { useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { assetUrl } from '../../../platform/asset_url';
import { Clipboard } from '../../../platform/clipboard';
import { ShareSheet } from '../../../platform/share_sheet';
import { AppConstants } from '../../../utils/app_constants';
import { Images } from '../../../utils/images';
import { UserController } from '../controller/user_controller';

/** The three hints of how referring works, in their order. */
function referHints(): string[] {
  return [
    tr('invite_your_friends'),
    `${tr('they_register')} ${AppConstants.appName} ${tr('with_special_offer')}`,
    tr('you_made_your_earning'),
  ];
}

const shareTargets = (): [string, string][] => [
  ['Messenger', Images.messenger],
  ['WhatsApp', Images.whatsapp],
  ['Gmail', Images.gmail],
  ['Viber', Images.viber],
  [tr('share'), Images.share],
];

/** Puts the code on the clipboard; a clipboard that refuses says so instead of claiming a copy. */
async function copyReferralCode(code: string): Promise<void> {
  const copied = await Get.find(Clipboard)
    .writeText(code)
    .then(
      () => true,
      () => false,
    );
  if (copied) customSnackBar(tr('referral_code_copied'), false);
  else customSnackBar(tr('could_not_copy'));
}

async function shareReferralCode(code: string): Promise<void> {
  await Get.find(ShareSheet)
    .shareText(code, 'email')
    .catch(() => customSnackBar(tr('could_not_share')));
}

/** How much of the hint sheet shows while it is down: its handle and its title. */
const sheetStrip = 76;

/**
 * The hint card as a sheet over the page's foot: down, only its handle and title show; dragged up (or its
 * strip tapped, or pressed with the keyboard) the whole card shows, and dragged down again it goes back.
 */
function ReferHintView({ hints }: { hints: string[] }) {
  const theme = useTheme();
  const sheet = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  /** The sheet's distance below its raised position while a finger or pointer drags it. */
  const [dragged, setDragged] = useState<number | null>(null);
  const drag = useRef<{ y: number; from: number; max: number; moved: boolean } | null>(null);
  const moved = useRef(false);

  const onPointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    const height = sheet.current?.offsetHeight ?? sheetStrip;
    const max = Math.max(0, height - sheetStrip);
    drag.current = { y: e.clientY, from: expanded ? 0 : max, max, moved: false };
    moved.current = false;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d) return;
    const dy = e.clientY - d.y;
    if (Math.abs(dy) > 4) d.moved = true;
    if (d.moved) setDragged(Math.min(d.max, Math.max(0, d.from + dy)));
  };
  const onPointerEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.moved) return;
    // A drag ends where it is nearer to: up or down. The click that follows it is not a tap.
    moved.current = true;
    setExpanded((dragged ?? d.from) < d.max / 2);
    setDragged(null);
  };

  const transform =
    dragged !== null
      ? `translateY(${dragged}px)`
      : expanded
        ? 'translateY(0)'
        : `translateY(calc(100% - ${sheetStrip}px))`;
  return (
    <Box
      ref={sheet}
      data-refer-hints
      data-expanded={expanded}
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        maxHeight: '85%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: theme.palette.app.cardColor,
        color: theme.palette.text.primary,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.18)',
        border: `1px solid ${theme.palette.divider}`,
        borderBottom: 'none',
        transform,
        transition: dragged !== null ? 'none' : 'transform 250ms ease-out',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      <ButtonBase
        aria-expanded={expanded}
        aria-controls="refer-hint-list"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClick={() => {
          if (moved.current) {
            moved.current = false;
            return;
          }
          setExpanded((open) => !open);
        }}
        sx={{
          flex: 'none',
          height: sheetStrip,
          px: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          touchAction: 'none',
          cursor: 'grab',
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
          '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
        }}
      >
        <Box
          sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: theme.palette.divider, mx: 'auto', mt: 1.5 }}
        />
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mt: 2 }}>
          <Box component="img" src={assetUrl(Images.iMark)} alt="" sx={{ width: 20 }} />
          <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16, textAlign: 'start' }}>
            {tr('how_you_it_works')}
          </Typography>
        </Box>
      </ButtonBase>
      <Box id="refer-hint-list" sx={{ px: 3, pb: 3, overflowY: 'auto', minHeight: 0 }}>
        {hints.map((hint, i) => (
          <Box key={hint} data-refer-hint sx={{ display: 'flex', gap: 2, alignItems: 'center', mb: 1.5 }}>
            <Box
              sx={{
                width: 28,
                height: 28,
                flexShrink: 0,
                borderRadius: '50%',
                // Against the card in either theme: the dark theme's primary is the card's own colour.
                bgcolor: theme.palette.app.primaryText,
                color: theme.palette.app.cardColor,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 13,
              }}
            >
              {i + 1}
            </Box>
            <Typography sx={{ fontSize: 14 }}>{hint}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The customer's own referral code, to copy or share, and how referring works. */
export function ReferAndEarnScreen() {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const user = useController(UserController);
  // A direct open has no profile yet: the code shows once it has loaded.
  useEffect(() => void user.loadedProfile(), [user]);
  const code = user.refCode;
  const [hints] = useState(referHints);
  const column = (
    <Box
      component="main"
      sx={{
        width: '100%',
        maxWidth: 1260,
        mx: 'auto',
        px: 2,
        py: 2,
        textAlign: 'center',
      }}
    >
      <Box component="img" src={assetUrl(Images.referAndEarn)} alt="" sx={{ maxWidth: 220, width: '60%' }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, mt: 2 }}>
        {tr('invite_friend_and_businesses')}
      </Typography>
      <Typography sx={{ opacity: 0.8 }}>{tr('copy_your_code')}</Typography>
      <Typography sx={{ mt: 2, fontSize: 13 }}>{tr('your_personal_code')}</Typography>
      <Box
        sx={{
          mt: 1,
          mx: 'auto',
          maxWidth: 420,
          border: `1px dashed ${theme.palette.text.secondary}`,
          borderRadius: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingInlineStart: 2,
        }}
      >
        <Typography dir="ltr" data-testid="referral-code" sx={{ fontWeight: 700, letterSpacing: 1 }}>
          {code}
        </Typography>
        <ButtonBase
          onClick={() => void copyReferralCode(code)}
          sx={{
            px: 2,
            py: 1.5,
            color: theme.palette.text.primary,
            fontWeight: 700,
            textDecoration: 'underline',
          }}
        >
          {tr('copy')}
        </ButtonBase>
      </Box>
      <Typography sx={{ mt: 2 }}>{tr('or_share')}</Typography>
      <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center', overflowX: 'auto', py: 1 }}>
        {shareTargets().map(([name, icon]) => (
          <ButtonBase
            key={icon}
            aria-label={name}
            onClick={() => void shareReferralCode(code)}
            sx={{ borderRadius: '50%' }}
          >
            <Box component="img" src={assetUrl(icon)} alt="" sx={{ width: 40, height: 40 }} />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
  // The sheet's strip lies over the foot of what it covers: what is last stays reachable above it.
  const stripRoom = <Box sx={{ height: sheetStrip, flex: 'none' }} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={tr('refer_and_earn')} />
      {isDesktop ? (
        // The sheet lies at the foot of the page's content, above the footer.
        <FooterBaseView scrollable gap>
          <Box
            sx={{
              position: 'relative',
              overflow: 'hidden',
              flex: '1 1 auto',
              width: '100%',
              maxWidth: 1260,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {column}
            {stripRoom}
            <ReferHintView hints={hints} />
          </Box>
        </FooterBaseView>
      ) : (
        // On phones it lies at the foot of the screen, over the scrolling column.
        <Box
          sx={{
            position: 'relative',
            flex: '1 1 auto',
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          }}
        >
          <Box data-scroll-view sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
            {column}
            {stripRoom}
          </Box>
          <ReferHintView hints={hints} />
        </Box>
      )}
    </Box>
  );
}
