import { createRoot } from 'react-dom/client';

// The floor of the start-up benchmark: React 19 rendering one line of text, built by the same Vite.
const root = document.getElementById('root');
if (root) createRoot(root).render(<p style={{ fontSize: 14 }}>空白页面</p>);
