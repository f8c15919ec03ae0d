import type { CapacitorConfig } from '@capacitor/cli';
import buildFile from './app/config/config.json';

// The native projects in android/ and ios/ take their id and name from the build configuration.
// `npm run native:sync` builds the app and copies it in; see scripts/cap.mjs.
const config: CapacitorConfig = {
  appId: buildFile.appId,
  appName: buildFile.title,
  // The test run syncs a stand-in page instead of a full build (CAP_WEB_DIR, set by scripts/cap.mjs).
  webDir: process.env['CAP_WEB_DIR'] || 'dist/velmora/browser',
  plugins: {
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
    // Requests to hosts outside the pinned table (geocoders, maps, the asset server) leave through
    // the native HTTP stack, with the system's certificate checks and no cross-origin limits. The
    // pinned hosts have the app's own plugin.
    CapacitorHttp: { enabled: true },
    // The web view draws under the system bars and is told their sizes; the app draws its strips.
    SystemBars: { insetsHandling: 'css', style: 'DARK' },
  },
};

export default config;
