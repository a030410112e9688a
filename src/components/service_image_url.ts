import { SplashController } from '../feature/splash/controller/splash_controller';
import { Get } from '../framework/container';

/** The picture address of a service's file name: the image base address + "/service/" + the name. */
export function serviceImageUrl(fileName: string | undefined): string {
  if (!fileName) return '';
  const base = Get.isRegistered(SplashController)
    ? (Get.find(SplashController).configModel.content?.imageBaseUrl ?? '')
    : '';
  return `${base}/service/${fileName}`;
}
