import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { customSnackBar } from '../../../components/custom_snackbar';
import { FooterBaseView } from '../../../components/footer_base_view';
import { Get } from '../../../framework/container';
import { tr } from '../../../framework/translations';
import { assetUrl } from '../../../platform/asset_url';
import { Clipboard } from '../../../platform/clipboard';
import { ShareSheet } from '../../../platform/share_sheet';
import { AppConstants } from '../../../utils/app_constants';
import { Images } from '../../../utils/images';
import { UserController } from '../controller/user_controller';

/** The three hints of how referring works, in their order. */
export function referHints(): string[] {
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
export async function copyReferralCode(code: string): Promise<void> {
  const copied = await Get.find(Clipboard)
    .writeText(code)
    .then(
      () => true,
      () => false,
    );
  if (copied) customSnackBar(tr('referral_code_copied'), false);
  else customSnackBar(tr('could_not_copy'));
}

export async function shareReferralCode(code: string): Promise<void> {
  await Get.find(ShareSheet)
    .shareText(code, 'email')
    .catch(() => customSnackBar(tr('could_not_share')));
}

function ReferHintView({ hints }: { hints: string[] }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        bgcolor: theme.palette.app.cardColor,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        p: 3,
        mt: 3,
        boxShadow: 3,
      }}
    >
      <Box
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: theme.palette.divider, mx: 'auto', mb: 2 }}
      />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mb: 2 }}>
        <Box component="img" src={assetUrl(Images.iMark)} alt="" sx={{ width: 20 }} />
        <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16 }}>
          {tr('how_you_it_works')}
        </Typography>
      </Box>
      {hints.map((hint, i) => (
        <Box key={hint} sx={{ display: 'flex', gap: 2, alignItems: 'center', mb: 1.5 }}>
          <Box
            sx={{
              width: 28,
              height: 28,
              flexShrink: 0,
              borderRadius: '50%',
              bgcolor: theme.palette.app.primaryColorDark,
              color: '#fff',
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
  );
}

/** The customer's own referral code, to copy or share, and how referring works. */
export function ReferAndEarnScreen() {
  const theme = useTheme();
  const [code] = useState(() => Get.find(UserController).refCode);
  const [hints] = useState(referHints);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={tr('refer_and_earn')} />
      <FooterBaseView scrollable gap>
        <Box
          component="main"
          sx={{ width: '100%', maxWidth: 1260, mx: 'auto', px: 2, py: 2, textAlign: 'center' }}
        >
          <Box
            component="img"
            src={assetUrl(Images.referAndEarn)}
            alt=""
            sx={{ maxWidth: 220, width: '60%' }}
          />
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
          <Box sx={{ textAlign: 'start' }}>
            <ReferHintView hints={hints} />
          </Box>
        </Box>
      </FooterBaseView>
    </Box>
  );
}
