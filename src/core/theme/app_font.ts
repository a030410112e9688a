/**
 * Every text of the client uses Ubuntu; Arabic letters, which Ubuntu lacks, come from Noto Sans Arabic. The
 * rest of the stack only stands in while they load.
 */
export const appFontFamily = '"Ubuntu", "Noto Sans Arabic", "Segoe UI", Roboto, Tahoma, Arial, sans-serif';
