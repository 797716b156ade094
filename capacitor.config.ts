import { loadEnv } from 'vite';

// Read by the Capacitor CLI on a workstation (the CLI needs Node 22, so it is not a dependency here).
// The app id is a build setting; the CLI wants a default export, the one exception to our habit.
const env = loadEnv(process.env.NODE_ENV === 'production' ? 'production' : 'demo', process.cwd(), 'VITE_');

interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: ShellConfig = {
  appId: env.VITE_ANDROID_APP_ID ?? '',
  appName: 'Velorin',
  webDir: 'dist',
};

export default config;
