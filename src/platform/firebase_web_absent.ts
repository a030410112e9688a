// Push messages come through the native messaging plugin on phones only. The plugin's web implementation
// imports the Firebase web SDK, which the client does not ship: the build points that import here, and
// the web implementation is never loaded (the web client never asks for push messages).
const absent = (): never => {
  throw new Error('Push messages are not available on the web');
};

export const deleteToken = absent;
export const getMessaging = absent;
export const getToken = absent;
export const isSupported = (): Promise<boolean> => Promise.resolve(false);
export const onMessage = absent;
