import { Get } from '../../../framework/container';
import { SplashController } from '../../splash/controller/splash_controller';
import type { Coordinate } from '../model/coordinate';

/** Where the maps start when the configuration names no default location. */
const pickMapFallbackCoordinate: Coordinate = Object.freeze({
  latitude: 23.777176,
  longitude: -90.399452,
});

/** The configuration's default location, each value replaced by the fixed start when absent. */
export function pickMapInitialCoordinate(): Coordinate {
  const location = Get.find(SplashController).configModel.content?.defaultLocation?.defaultLocation;
  return {
    latitude: location?.lat ?? pickMapFallbackCoordinate.latitude,
    longitude: location?.lon ?? pickMapFallbackCoordinate.longitude,
  };
}
