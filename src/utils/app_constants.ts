/** Build settings and fixed values of the client. */
export const AppConstants = {
  appName: 'Velmora',
  /** The marketplace server; on the web it defaults to the page's own origin (the development server serves both). */
  baseUrl: (import.meta.env.VITE_API_BASE_URL as string | undefined) || (typeof window !== 'undefined' ? window.location.origin : ''),
  appVersion: '1.0',
};
