import { createRoot } from 'react-dom/client';

function Starting() {
  return <p id="starting">The app is starting…</p>;
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Starting />);
