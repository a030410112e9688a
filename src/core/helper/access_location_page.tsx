import {
  AccessLocationScreen,
  type AccessLocationScreenProps,
} from '../../feature/location/view/access_location_screen';
import { WebLandingPage } from '../../feature/web_landing/view/web_landing_page';

/** Location access with the web landing as its desktop body. */
export function AccessLocationPage(props: Omit<AccessLocationScreenProps, 'landing'>) {
  return <AccessLocationScreen {...props} landing={WebLandingPage} />;
}
