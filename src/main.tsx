// Entry of the app. Start-up replaces this placeholder root with the full
// service start and root application.
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(<div data-testid="app-root">Lumora盘</div>);
}
