import type { Service } from '../feature/service/model/service_model';

/**
 * Opens the add-to-cart sheet of a card. The sheet (with the provider choice) loads with the first tap,
 * not with every grid of cards. Resolves when it closes.
 */
export function openServiceCenterDialog(service: Service): Promise<unknown> {
  return import('./service_center_dialog').then(({ showServiceCenterDialog }) =>
    showServiceCenterDialog(service),
  );
}
