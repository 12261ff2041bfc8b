import { useLayoutEffect } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it, vi } from 'vitest';
import { useSettled } from './settled';

function Shown({ promise, name }: { promise: Promise<string>; name: string }) {
  const settled = useSettled(promise);
  return <p>{`${name}: ${settled ? settled.value : 'waiting'}`}</p>;
}

/** Settles the promise while its part is being put on the page, before any effect runs. */
function SettleOnCommit({ settle }: { settle: () => void }) {
  useLayoutEffect(settle, [settle]);
  return null;
}

afterEach(() => {
  delete (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
});

// React runs a part's effects after the paint, so a promise can settle between the render that
// saw it waiting and the effect that listens: that part must still learn of it.
it('shows what a promise settled to, even when it settled between the render and the effect', async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  let resolve!: (value: string) => void;
  const promise = new Promise<string>((done) => (resolve = done));
  const host = document.createElement('div');
  const root = createRoot(host);

  flushSync(() => root.render(<Shown promise={promise} name="first" />));
  await vi.waitFor(() => expect(host.textContent).toBe('first: waiting'));
  await new Promise((done) => setTimeout(done, 20));

  root.render(
    <>
      <Shown promise={promise} name="first" />
      <Shown promise={promise} name="second" />
      <SettleOnCommit settle={() => resolve('in')} />
    </>,
  );
  await vi.waitFor(() => expect(host.textContent).toBe('first: insecond: in'));
  root.unmount();
});
