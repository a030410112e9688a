import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { assetUrl, Images } from '../utils/images';
import { launchWebLink } from './web_link';

/** The store buttons (Google Play, App Store) for the configured store addresses; one without an address is left out. */
export function StoreBadges({
  playStore,
  appStore,
  height,
}: {
  playStore?: string;
  appStore?: string;
  height: number;
}) {
  return (
    <>
      {playStore && (
        <ButtonBase aria-label="Google Play" data-store="play" onClick={() => void launchWebLink(playStore)}>
          <Box component="img" src={assetUrl(Images.playStoreIcon)} alt="" sx={{ height }} />
        </ButtonBase>
      )}
      {appStore && (
        <ButtonBase aria-label="App Store" data-store="app" onClick={() => void launchWebLink(appStore)}>
          <Box component="img" src={assetUrl(Images.appStoreIcon)} alt="" sx={{ height }} />
        </ButtonBase>
      )}
    </>
  );
}
