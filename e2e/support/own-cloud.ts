import type { Page } from '@playwright/test';
import { startDevCloud, type DevCloudOptions, type RunningDevCloud } from '../../dev/cloud/dev-cloud';

/**
 * A development cloud of the test's own: the page's "/api" and "/web" requests go to it, so its request
 * log holds this test's requests only and its data start from the fixtures. `options.now` fixes its clock.
 */
export async function ownCloud(
  page: Page,
  options: Pick<DevCloudOptions, 'now'> = {},
): Promise<RunningDevCloud> {
  const running = await startDevCloud(options);
  const origin = running.baseUrl.replace(/\/api$/, '');
  await page.route(
    (url) => ['/api/', '/web/', '/dev-uploads/'].some((prefix) => url.pathname.startsWith(prefix)),
    async (route) => {
      const url = new URL(route.request().url());
      try {
        const response = await route.fetch({ url: `${origin}${url.pathname}${url.search}` });
        await route.fulfill({ response });
      } catch {
        // The page went away (a test that ends the app) while the request was under way.
        await route.abort().catch(() => undefined);
      }
    },
  );
  return running;
}
