import { createRoot } from 'react-dom/client';
import { createPlatform } from '#app-platform';
import { shellRoutes } from './app/shell-page';
import { startApp } from './core/start-up';

// The shell page stands at "/" until the root page is wired into the route table.
void startApp({
  platform: createPlatform(),
  routes: shellRoutes,
  render: (app) => {
    const root = document.getElementById('root');
    if (root) createRoot(root).render(app);
  },
});
