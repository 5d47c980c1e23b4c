import { createRoot } from 'react-dom/client';

// The yardstick: a React page of one line, built with the app's toolchain.
createRoot(document.getElementById('root')!).render(<p>青岚荟</p>);
