// The floor of the start-up bench: the least a Vite + React page can do.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(createElement('div', null, 'Veltra'));
