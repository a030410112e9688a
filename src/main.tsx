import { createRoot } from 'react-dom/client';
import { LocalizationController } from './controller/localization_controller';
import { init } from './core/helper/language_di';
import { loadRtlStyles } from './core/theme/rtl_cache';
import { Get } from './framework/container';
import { initAppTranslations, MyApp } from './my_app';
import { firstRoute, registerPlatformServices, setUpPush, startNavigator } from './start_up';

/** Fills the container, loads the translations, reads the launch notification and shows the root view. */
async function main(): Promise<void> {
  registerPlatformServices();
  const tables = await init();
  const launch = await setUpPush();
  initAppTranslations(tables);
  // A right-to-left start draws mirrored from the first frame.
  if (!Get.find(LocalizationController).isLtr) await loadRtlStyles().catch(() => undefined);
  startNavigator(firstRoute(launch, window.location));
  createRoot(document.getElementById('root')!).render(<MyApp tables={tables} />);
}

void main();
