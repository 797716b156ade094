import type { CapacitorConfig } from '@capacitor/cli';
import { loadEnv } from 'vite';

// Read by the Capacitor CLI (`npm run native:sync`, which sets NATIVE_BUILD_MODE to the build it made).
// The CLI wants a default export, the one exception to our habit.
const mode = process.env.NATIVE_BUILD_MODE === 'production' ? 'production' : 'demo';
// Values in the environment win over the .env files, as in the web build.
const env = loadEnv(mode, process.cwd(), 'VITE_');
const appId = env.VITE_ANDROID_APP_ID ?? '';
if (appId === '') {
  throw new Error(
    `VITE_ANDROID_APP_ID is empty for the ${mode} shell: set it in the environment or in .env.${mode}.local (see README).`,
  );
}

const config: CapacitorConfig = {
  appId,
  appName: 'Velorin',
  webDir: 'dist',
  ios: {
    // The text size stays fixed on iPads too.
    preferredContentMode: 'mobile',
  },
  plugins: {
    // The app sends through CapacitorHttp itself (src/core/api); the web view's fetch and XHR stay as they are.
    CapacitorHttp: { enabled: false },
    // Transparent with light icons from the first frame; start-up sets the same.
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#00000000' },
    // The app bars' overlay style: a black navigation bar with light buttons.
    NavigationBar: { color: '#000000', style: 'DARK' },
  },
};

export default config;
