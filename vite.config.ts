import { defineConfig, loadEnv, runnerImport, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { buildSettingNames } from './src/platform/build-settings/build-settings.ts';
import { servedFilePrefixes } from './dev/cloud/served-file-prefixes.ts';

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

/**
 * Serves the development cloud under "/api" (its agreement pages under "/web", its manuals and uploads
 * at their own addresses) in dev and preview.
 */
function devCloudPlugin(): Plugin {
  type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
  const mount = async (add: (fn: Middleware) => void) => {
    // Through Vite's module runner: the config loader itself then only reads this file, quietly.
    const { module } = await runnerImport<typeof import('./dev/cloud/dev-cloud')>(
      here('./dev/cloud/dev-cloud.ts'),
      { configFile: false, logLevel: 'silent' },
    );
    const { createDevCloud } = module;
    const cloud = createDevCloud();
    add((req, res, next) => {
      const url = req.url ?? '';
      const forCloud = ['/api/', '/web/', ...servedFilePrefixes].some((prefix) => url.startsWith(prefix));
      if (forCloud) cloud.handle(req, res);
      else next();
    });
  };
  return {
    name: 'dev-cloud',
    configureServer: (server) => mount((fn) => server.middlewares.use(fn)),
    configurePreviewServer: (server) => mount((fn) => server.middlewares.use(fn)),
  };
}

/**
 * Chromium compiles every function of a file that opens with this comment together with the file (off
 * the main thread when the file streams in), instead of stopping at each function's first call to parse it
 * again. A start calls most of what the app's chunks hold, but only part of React's: React's chunk
 * (`except`) is left to compile as it is called. Other engines read a plain comment.
 */
function eagerCompileHint(except: string[]): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'eager-compile-hint',
    apply: 'build',
    // On the written files: the build's own last steps put code in front of the entry chunk's.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !options.dir || except.includes(chunk.name)) continue;
        const file = join(options.dir, chunk.fileName);
        writeFileSync(file, hint + readFileSync(file, 'utf8'));
      }
    },
  };
}

/**
 * The chunks of the pages a start shows first (the home tab, else the login page), found once the module
 * graph is known. Each page's own modules go in one chunk, so its start fetches and compiles one file, not
 * the page's and a dozen small ones it shares with other pages (which then load those modules from it);
 * the few modules both pages need go with the first chunk.
 */
function firstPages(home: string, login: string) {
  const initial = new Set<string>();
  const homeRoad = new Set<string>();
  const loginRoad = new Set<string>();
  const plugin: Plugin = {
    name: 'first-pages',
    apply: 'build',
    buildEnd() {
      const closure = (from: string[]) => {
        const seen = new Set<string>();
        const next = [...from];
        for (let id = next.pop(); id !== undefined; id = next.pop()) {
          if (seen.has(id)) continue;
          seen.add(id);
          next.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      const first = closure(entries);
      const forHome = closure([home]);
      const forLogin = closure([login]);
      for (const set of [initial, homeRoad, loginRoad]) set.clear();
      for (const id of first) initial.add(id);
      for (const id of new Set([...forHome, ...forLogin])) {
        if (first.has(id)) continue;
        if (forHome.has(id) && forLogin.has(id)) initial.add(id);
        else (forHome.has(id) ? homeRoad : loginRoad).add(id);
      }
    },
  };
  return {
    plugin,
    initial: (id: string) => initial.has(id),
    homeRoad: (id: string) => homeRoad.has(id),
    loginRoad: (id: string) => loginRoad.has(id),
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
  const pages = firstPages(here('./src/user/home/home-page.tsx'), here('./src/user/login/login-page.tsx'));
  return {
    plugins: [react(), eagerCompileHint(['react']), pages.plugin, ...(demo ? [devCloudPlugin()] : [])],
    resolve: {
      alias: {
        '#app-dev-routes': demo ? here('./src/app/demo-routes.tsx') : here('./src/app/no-dev-routes.ts'),
        '#app-platform': demo
          ? here('./dev/demo-platform.ts')
          : here('./src/platform/capacitor/create-platform.ts'),
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: {
        output: {
          codeSplitting: {
            // React in a file of its own (see the compile hint); the rest of the first chunk stays one file.
            groups: [
              { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 3 },
              { name: 'app', test: pages.initial, priority: 2 },
              { name: 'home-page', test: pages.homeRoad, includeDependenciesRecursively: false, priority: 1 },
              {
                name: 'login-page',
                test: pages.loginRoad,
                includeDependenciesRecursively: false,
                priority: 1,
              },
            ],
          },
        },
      },
    },
  };
});
