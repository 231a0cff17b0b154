// The messaging plugin's web form imports the Firebase web SDK, which the app does not ship:
// topic subscriptions are native only (see push.ts). This stands in for that import.
const unavailable = (): never => {
  throw new Error('push messaging is not available on the web');
};
export const deleteToken = unavailable;
export const getMessaging = unavailable;
export const getToken = unavailable;
export const onMessage = unavailable;
export const isSupported = async (): Promise<boolean> => false;
