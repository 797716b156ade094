import { createRoot } from 'react-dom/client';
import { createPlatform } from '#app-platform';
import { openDemoDeepLink } from './app/demo-deep-link';
import { shellRoutes } from './app/shell-page';
import { AppState } from './core/state/app-state';
import { startApp } from './core/start-up';
import type { NamedRouteTable } from './toolkit/navigator';

// Development pages are loaded only by the demo build; a production bundle does not contain them.
async function demoRoutes(): Promise<NamedRouteTable> {
  if (import.meta.env.MODE !== 'demo') return {};
  const { kitGalleryRoutes } = await import('./ui/kit/gallery/kit-gallery-page');
  return kitGalleryRoutes;
}

async function main(): Promise<void> {
  // The shell page stands at "/" until the root page is wired into the route table.
  const routes: NamedRouteTable = { ...shellRoutes, ...(await demoRoutes()) };
  await startApp({
    platform: createPlatform(),
    routes,
    render: (app) => {
      const root = document.getElementById('root');
      if (root) createRoot(root).render(app);
    },
  });
  if (import.meta.env.MODE === 'demo') {
    // The first route is pushed when the app root mounts; open the deep link right after it.
    setTimeout(() => openDemoDeepLink(AppState.instance.navigatorKey.navigator, routes, location.hash), 0);
  }
}

void main();
