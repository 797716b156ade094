import { createRoot } from 'react-dom/client';
import { createPlatform } from '#app-platform';
import { setPlatform } from './platform/platform';

// Until the app root lands, start-up wires the platform and shows a plain shell page.
setPlatform(createPlatform());
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(<div data-testid="shell">Velorin</div>);
}
