import { createRoot } from 'react-dom/client';
import { createPlatform } from '#app-platform';
import { watchAppLifecycle } from './app/app-lifecycle-hook';
import { AppRoutes } from './app/app-routes';
import { startApp } from './core/start-up';

const phone = createPlatform();
void startApp({
  platform: phone,
  routes: AppRoutes.forBuild(),
  render: (app) => {
    const root = document.getElementById('root');
    if (root) createRoot(root).render(app);
  },
}).then(() => watchAppLifecycle(phone.lifecycle));
