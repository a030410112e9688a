import { Get } from '../../../framework/container';
import { buildMapKey } from '../../../platform/map_view/map_view_service';
import { SplashController } from '../../splash/controller/splash_controller';

/**
 * The key the maps are drawn with: the build's own (`VITE_GOOGLE_MAPS_KEY`) when it has one, else the
 * client key of the business configuration's map settings (the test values in test mode). A switched-off
 * setting gives none, and the map of our own is drawn.
 */
export function mapApiKey(): string | undefined {
  const build = buildMapKey()?.trim();
  if (build) return build;
  const settings = Get.find(SplashController).configModel.content?.mapApiKey;
  if (!settings || settings.isActive === 0) return undefined;
  const values = settings.mode === 'test' ? settings.testValues : settings.liveValues;
  return values?.mapApiKeyClient?.trim() || undefined;
}
