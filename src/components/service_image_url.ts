import { imageBaseUrl } from './image_url';

/** The picture address of a service's file name: the image base address + "/service/" + the name. */
export function serviceImageUrl(fileName: string | undefined): string {
  if (!fileName) return '';
  const base = imageBaseUrl();
  return `${base}/service/${fileName}`;
}
