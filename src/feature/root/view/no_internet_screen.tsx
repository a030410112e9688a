import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { CustomButton } from '../../../components/custom_button';
import { Connectivity } from '../../../platform/connectivity';
import { assetUrl, Images } from '../../../utils/images';
import { CentredPage } from './centred_page';

/** Replaces the top page by a page built here, keeping the address the customer sees. */
function replaceTopPage(page: ReactNode): void {
  const navigator = nav();
  while (navigator.isOverlayOpen) navigator.back();
  const route = navigator.currentRoute;
  if (navigator.pages.length <= 1) {
    void navigator.offAll(page, { route });
  } else {
    navigator.back();
    void navigator.to(page, { route });
  }
}

/** Opens `child` in place of this screen once the device has any connection; without one, nothing happens. */
async function retryWhenConnected(child: ReactNode): Promise<boolean> {
  const type = await Get.find(Connectivity).check();
  if (type === 'none') return false;
  replaceTopPage(child);
  return true;
}

/** The splash's body when the configuration could not be fetched for lack of a connection. */
export function NoInternetScreen({ child }: { child: ReactNode }) {
  return (
    <CentredPage sx={{ textAlign: 'center', py: 3 }}>
      <Box
        component="img"
        src={assetUrl(Images.noInternet)}
        alt=""
        sx={{ width: 150, height: 150, objectFit: 'contain' }}
      />
      <Typography component="h1" sx={{ fontWeight: 700, fontSize: 30, color: 'text.primary' }}>
        {tr('oops')}
      </Typography>
      <Box sx={{ height: 5 }} />
      <Typography sx={{ textAlign: 'center', px: 2 }}>{tr('no_internet_connection')}</Typography>
      <Box sx={{ height: 40 }} />
      <Box sx={{ alignSelf: 'stretch', mx: '40px' }}>
        <CustomButton buttonText={tr('retry')} height={45} onPressed={() => void retryWhenConnected(child)} />
      </Box>
    </CentredPage>
  );
}
