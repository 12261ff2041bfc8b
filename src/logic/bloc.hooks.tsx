import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { StateHolder } from './bloc';
import type { AnyHolder, BlocRegistry, HolderClass } from './bloc.registry';

const RegistryContext = createContext<BlocRegistry | null>(null);

export function BlocProvider({
  registry,
  children,
}: {
  registry: BlocRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): BlocRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No BlocProvider above this screen');
  return registry;
}

/** The shared instance of a holder, made on first use. */
export function useBloc<H extends AnyHolder>(key: HolderClass<H>): H {
  return useRegistry().get(key);
}

type StateOf<H> = H extends StateHolder<infer S> ? S : never;

/** The holder's state; the screen re-renders on each new state. */
export function useBlocState<H extends AnyHolder>(key: HolderClass<H>): StateOf<H> {
  const holder = useBloc(key);
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state as StateOf<H>,
  );
}

/** Runs a side effect (navigation, a message bar) on each new state, never on the current one. */
export function useBlocListener<H extends AnyHolder>(
  key: HolderClass<H>,
  listener: (state: StateOf<H>, previous: StateOf<H>) => void,
): void {
  const holder = useBloc(key);
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    let previous = holder.state as StateOf<H>;
    return holder.subscribe((state) => {
      const before = previous;
      previous = state as StateOf<H>;
      latest.current(state as StateOf<H>, before);
    });
  }, [holder]);
}

/** A holder owned by one screen element (the password field's visibility, for one). */
export function useLocalHolder<H extends AnyHolder>(create: () => H): [H, StateOf<H>] {
  const [holder] = useState(create);
  useEffect(() => () => holder.close(), [holder]);
  const state = useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state as StateOf<H>,
  );
  return [holder, state];
}

/** The state of a holder handed in directly rather than looked up (a shared tab controller). */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
  );
}
