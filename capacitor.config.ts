import type { CapacitorConfig } from '@capacitor/cli';
import buildFile from './app/config/config.json';

// Written by hand: the Capacitor 8 CLI needs Node 22, so `cap add`/`cap sync` run on a build machine.
const config: CapacitorConfig = {
  appId: buildFile.appId,
  appName: buildFile.title,
  webDir: 'dist/velmora/browser',
  plugins: {
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
