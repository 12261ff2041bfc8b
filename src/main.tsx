import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { runGuarded } from './app/guarded.zone';
import { MyApp, startRoot } from './app/my.app';
import { startUp } from './app/start.up';

void runGuarded(() =>
  startUp(() => {
    const container = document.getElementById('root');
    if (!container) throw new Error('The page has no root element');
    // The start event leaves before the first render, and that render is spread over short
    // tasks: the stored session is read and the session renewal sent while the root's screens
    // are built, rather than once they all are.
    const registry = startRoot();
    const root = createRoot(container);
    startTransition(() => root.render(<MyApp registry={registry} />));
  }),
);
