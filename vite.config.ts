import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { buildSettingNames } from './src/platform/build-settings/build-settings';

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

/** Serves the development cloud under "/api" (and its agreement pages under "/web") in dev and preview. */
function devCloudPlugin(): Plugin {
  type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
  const mount = async (add: (fn: Middleware) => void) => {
    const { createDevCloud } = await import('./dev/cloud/dev-cloud');
    const cloud = createDevCloud();
    add((req, res, next) => {
      const url = req.url ?? '';
      if (url.startsWith('/api/') || url.startsWith('/web/') || url.startsWith('/dev-uploads/'))
        cloud.handle(req, res);
      else next();
    });
  };
  return {
    name: 'dev-cloud',
    configureServer: (server) => mount((fn) => server.middlewares.use(fn)),
    configurePreviewServer: (server) => mount((fn) => server.middlewares.use(fn)),
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const demo = mode === 'demo';
  if (mode === 'production') {
    const missing = Object.values(buildSettingNames).filter((name) => !env[name]);
    if (missing.length > 0) {
      throw new Error(
        `Production build stopped: missing build settings ${missing.join(', ')}. ` +
          'Set them in the environment or in .env.production.local (see README).',
      );
    }
  }
  return {
    plugins: [react(), ...(demo ? [devCloudPlugin()] : [])],
    resolve: {
      alias: {
        '#app-platform': demo
          ? here('./dev/demo-platform.ts')
          : here('./src/platform/capacitor/create-platform.ts'),
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: { target: 'es2022', sourcemap: false },
  };
});
