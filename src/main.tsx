import { createRoot } from 'react-dom/client';
import { runGuarded } from './app/guarded.zone';
import { MyApp } from './app/my.app';
import { startUp } from './app/start.up';

void runGuarded(() =>
  startUp(() => {
    const container = document.getElementById('root');
    if (!container) throw new Error('The page has no root element');
    createRoot(container).render(<MyApp />);
  }),
);
