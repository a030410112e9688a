/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts `VITE_` values in the client bundle; unset ones read undefined.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_WEB_UPDATE_URL?: string;
  readonly VITE_GOOGLE_MAPS_KEY?: string;
}
