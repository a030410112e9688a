import { sanitizePageHtml } from '../../../utils/page_html';
import type { Service } from './service_model';

/** A service's HTML description made safe to render (no scripts, handlers or script addresses). */
export function serviceDescriptionHtml(service: Pick<Service, 'description'>): string {
  return sanitizePageHtml(service.description ?? '');
}
