import { createRoot } from 'react-dom/client';
import { createPlatform } from '#app-platform';
import { watchAppLifecycle } from './app/app-lifecycle-hook';
import { AppRoutes, preloadStart } from './app/app-routes';
import { demoInitialRoute } from './app/demo-deep-link';
import { startApp } from './core/start-up';

async function main(): Promise<void> {
  const phone = createPlatform();
  // `import.meta.env.MODE` is fixed at build time, so a production bundle holds no development page.
  const demo = import.meta.env.MODE === 'demo';
  const routes = AppRoutes.forBuild(demo);
  // Set up while start-up still waits on stored values and code, not after.
  const element = document.getElementById('root');
  const root = element ? createRoot(element) : undefined;
  await startApp({
    platform: phone,
    routes,
    initialRoute: demo ? demoInitialRoute(routes, location.hash) : '/',
    preloadStart,
    render: (app) => root?.render(app),
  });
  watchAppLifecycle(phone.lifecycle);
}

void main();
