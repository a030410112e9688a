import { SplashController } from '../feature/splash/controller/splash_controller';
import { Get } from '../framework/container';

/**
 * The image base address of the business configuration (empty until it has loaded). The one place that
 * looks it up: every picture address of the server's files starts with it.
 */
export function imageBaseUrl(): string {
  return Get.find(SplashController).configModel.content?.imageBaseUrl ?? '';
}
