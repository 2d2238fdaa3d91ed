// The yardstick of the start benchmark: React drawing one line, built and served as the app is.
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (container) createRoot(container).render(<div>Ferrow</div>);
