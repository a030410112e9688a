/*
 * Gives Capacitor the app's id, name, web build folder and its push and local notification
 * options.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmora.customer',
  appName: 'Velmora',
  webDir: 'dist',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    LocalNotifications: { iconColor: '#1F6FEB', sound: 'notification.wav' },
  },
};

export default config;
