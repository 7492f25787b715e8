// The floor of the start-up benchmark: the least a Vite + React page does before its first paint.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p>ZELO</p>);
