import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type RefObject,
} from 'react';
import { IonNav } from '../../shared/widgets/ionic/first.screen.elements';

/** Builds a screen (an `IonPage`) or a dialog; ion-nav wants the builder, never the component. */
export type ScreenBuilder = () => ReactElement;
export type RouteTable = Readonly<Record<string, ScreenBuilder>>;
/** What a closed screen or dialog hands back: the yes/no given to `pop`, else undefined. */
export type PopResult = boolean | undefined;

/**
 * A screen's own navigation (`useNavigation` inside a screen) carries out one push of each
 * kind at a time: a second `push`, `pushReplacement` or `pushAndRemoveUntil` (named or not)
 * asked by the same screen while its first is still under way (its transition running) is
 * ignored and resolves undefined at once, and so is a second `pop`. A double tap thus opens one
 * screen, or goes back one. `navigator`, for code outside the screens, carries out every call.
 */
export interface Navigation {
  /** Resolves when the pushed screen is closed: with `pop`'s answer, or undefined otherwise. */
  push(screen: ScreenBuilder): Promise<PopResult>;
  /** Pushes the screen in place of the current one. */
  pushReplacement(screen: ScreenBuilder): Promise<PopResult>;
  /** Pushes the screen and removes every other screen and dialog. */
  pushAndRemoveUntil(screen: ScreenBuilder): Promise<PopResult>;
  pushNamed(name: string): Promise<PopResult>;
  pushNamedAndRemoveUntil(name: string): Promise<PopResult>;
  /** Shows a dialog above the screens; `pop` closes it before any screen. */
  showDialog(dialog: ScreenBuilder): Promise<PopResult>;
  /** Closes the top dialog, else the top screen (never the last one), handing it `result`. */
  pop(result?: boolean): Promise<void>;
  canPop(): Promise<boolean>;
}

const entryKey = 'navEntry';

/** Sent on the document after every change of the stack. */
export const kNavigationChanged = 'appNavigationChanged';

/** Ionic's rank for navigation among hardware-back handlers (overlays 100, menus 99). */
export const kNavigationBackPriority = 0;

type BackButtonEvent = CustomEvent<{
  register(priority: number, handler: (next: () => void) => Promise<void> | void): void;
}>;

type ViewController = Awaited<ReturnType<HTMLIonNavElement['getByIndex']>>;

function entryOf(view: ViewController): number | undefined {
  const id: unknown = view?.params?.[entryKey];
  return typeof id === 'number' ? id : undefined;
}

/**
 * The back actions of screens whose own back button does more than go back, by the element
 * ion-nav holds each screen in.
 */
const backActions = new WeakMap<Element, () => void>();

interface Dialog {
  id: number;
  build: ScreenBuilder;
}

type Step = (
  nav: HTMLIonNavElement,
  build: ScreenBuilder,
  params: Record<string, number>,
) => Promise<unknown>;

/** What a screen may have under way at most once at a time. */
type Kind = 'push' | 'replacement' | 'clear' | 'pop';

/** A push asked for: `placed` settles once ion-nav has carried it out (or failed to). */
interface Opened {
  placed: Promise<void>;
  result: Promise<PopResult>;
}

const resultOf = ({ placed, result }: Opened): Promise<PopResult> =>
  Promise.all([placed, result]).then(([, popped]) => popped);

/** The navigation of the enclosing screen; none outside any root. */
const NavigationContext = createContext<Navigation | null>(null);

/**
 * The navigation stack over one ion-nav. Operations run one after another, since a replacement
 * takes two steps of ion-nav and must not interleave with another push or pop.
 */
class NavigationStack implements Navigation {
  private nextId = 1;
  /** Results still owed, by entry; `live` once its screen has reached the stack. */
  private readonly owed = new Map<number, { live: boolean; settle: (r: PopResult) => void }>();
  private bindNav: (nav: HTMLIonNavElement) => void = () => {};
  private readonly nav = new Promise<HTMLIonNavElement>((resolve) => (this.bindNav = resolve));
  private queue: Promise<unknown> = Promise.resolve();
  private dialogs: readonly Dialog[] = [];
  private readonly dialogListeners = new Set<() => void>();
  private element: HTMLIonNavElement | null = null;

  constructor(private routes: RouteTable) {}

  setRoutes(routes: RouteTable): void {
    this.routes = routes;
  }

  attach(nav: HTMLIonNavElement | null): void {
    if (nav) this.element = nav;
  }

  /**
   * ion-nav's change event. Operations wait for the first one, which tells that the root is in
   * place: a push sent before it would land under the root, then be swept away by it.
   */
  changed(): void {
    if (this.element) this.bindNav(this.element);
    this.resync();
    // ion-nav's own event stays on the element; screens that follow the depth hear this one.
    document.dispatchEvent(new CustomEvent(kNavigationChanged));
  }

  push(screen: ScreenBuilder): Promise<PopResult> {
    return resultOf(this.begin('push', screen));
  }

  pushReplacement(screen: ScreenBuilder): Promise<PopResult> {
    return resultOf(this.begin('replacement', screen));
  }

  pushAndRemoveUntil(screen: ScreenBuilder): Promise<PopResult> {
    return resultOf(this.begin('clear', screen));
  }

  pushNamed(name: string): Promise<PopResult> {
    return this.named(name, (screen) => this.push(screen));
  }

  pushNamedAndRemoveUntil(name: string): Promise<PopResult> {
    return this.named(name, (screen) => this.pushAndRemoveUntil(screen));
  }

  /** Starts a push of the given kind. */
  begin(kind: Exclude<Kind, 'pop'>, screen: ScreenBuilder): Opened {
    switch (kind) {
      case 'push':
        return this.open(screen, (nav, build, params) => nav.push(build, params));
      case 'replacement':
        return this.open(screen, async (nav, build, params) => {
          const below = await nav.getLength();
          await nav.push(build, params);
          if (below > 0) await nav.removeIndex(below - 1, 1, { animated: false });
        });
      case 'clear':
        this.closeDialogs();
        return this.open(screen, (nav, build, params) => nav.setRoot(build, params));
    }
  }

  route(name: string): ScreenBuilder | undefined {
    return this.routes[name];
  }

  /** The screen `build` makes, with a navigation of its own. */
  scoped(build: ScreenBuilder): ScreenBuilder {
    const own = new ScreenNavigation(this);
    return () => <NavigationContext.Provider value={own}>{build()}</NavigationContext.Provider>;
  }

  showDialog(dialog: ScreenBuilder): Promise<PopResult> {
    return new Promise((settle) => {
      const id = this.nextId++;
      this.owed.set(id, { live: true, settle });
      this.setDialogs([...this.dialogs, { id, build: dialog }]);
    });
  }

  pop(result?: boolean): Promise<void> {
    const top = this.dialogs.at(-1);
    if (top) {
      this.setDialogs(this.dialogs.slice(0, -1));
      this.settle(top.id, result);
      return Promise.resolve();
    }
    return this.enqueue(async (nav) => {
      if ((await nav.getLength()) < 2) return;
      // Settled before the transition, so that the opener gets the answer, not "closed".
      const id = entryOf(await nav.getActive());
      if (id !== undefined) this.settle(id, result);
      await nav.pop();
    });
  }

  async canPop(): Promise<boolean> {
    if (this.dialogs.length > 0) return true;
    return (await (await this.nav).getLength()) > 1;
  }

  /** The back action of the screen on top, unless a dialog is open above it. */
  async topBackAction(): Promise<(() => void) | undefined> {
    if (this.dialogs.length > 0) return undefined;
    const element = (await (await this.nav).getActive())?.element;
    return element ? backActions.get(element) : undefined;
  }

  /** Settles what is owed to screens that left some other way (a back button, a swipe). */
  resync(): void {
    void this.enqueue(() => Promise.resolve()).catch(() => undefined);
  }

  detach(): void {
    this.setDialogs([]);
    for (const id of [...this.owed.keys()]) this.settle(id, undefined);
  }

  subscribeDialogs = (listener: () => void): (() => void) => {
    this.dialogListeners.add(listener);
    return () => this.dialogListeners.delete(listener);
  };

  currentDialogs = (): readonly Dialog[] => this.dialogs;

  private open(screen: ScreenBuilder, step: Step): Opened {
    const id = this.nextId++;
    const result = new Promise<PopResult>((settle) => this.owed.set(id, { live: false, settle }));
    const build = this.scoped(screen);
    const placed = this.enqueue(async (nav) => {
      try {
        await step(nav, build, { [entryKey]: id });
      } finally {
        // Whether or not it got there, the check after this step settles it if absent.
        const owed = this.owed.get(id);
        if (owed) owed.live = true;
      }
    });
    return { placed, result };
  }

  private named(name: string, go: (screen: ScreenBuilder) => Promise<PopResult>) {
    return routed(this, name, go);
  }

  private enqueue(operation: (nav: HTMLIonNavElement) => Promise<void>): Promise<void> {
    const run = this.queue.then(async () => {
      const nav = await this.nav;
      try {
        await operation(nav);
      } finally {
        await this.settleGone(nav);
      }
    });
    // A failed step must not stop the steps queued after it.
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async settleGone(nav: HTMLIonNavElement): Promise<void> {
    const present = new Set(this.dialogs.map((dialog) => dialog.id));
    const length = await nav.getLength();
    for (let i = 0; i < length; i++) {
      const id = entryOf(await nav.getByIndex(i));
      if (id !== undefined) present.add(id);
    }
    for (const [id, owed] of [...this.owed]) {
      if (owed.live && !present.has(id)) this.settle(id, undefined);
    }
  }

  private settle(id: number, result: PopResult): void {
    const owed = this.owed.get(id);
    if (!owed) return;
    this.owed.delete(id);
    owed.settle(result);
  }

  private closeDialogs(): void {
    const open = this.dialogs;
    this.setDialogs([]);
    for (const dialog of open) this.settle(dialog.id, undefined);
  }

  private setDialogs(dialogs: readonly Dialog[]): void {
    this.dialogs = dialogs;
    for (const listener of [...this.dialogListeners]) listener();
  }
}

function routed<R>(stack: NavigationStack, name: string, go: (screen: ScreenBuilder) => R) {
  const screen = stack.route(name);
  return screen ? go(screen) : Promise.reject(new Error(`No route named "${name}"`));
}

/**
 * The navigation one screen's code uses. A tap starts a push; a second tap before that push has
 * been carried out (the screen's code loading, its transition running) would stack a second
 * copy of the screen, or go back twice: while one call of a kind is under way, the screen's
 * next of that kind is ignored. Once carried out, the next one goes through as before, and
 * calls of other kinds are never held back.
 */
class ScreenNavigation implements Navigation {
  private readonly underWay = new Set<Kind>();

  constructor(private readonly stack: NavigationStack) {}

  push(screen: ScreenBuilder): Promise<PopResult> {
    return this.once('push', () => this.stack.begin('push', screen));
  }

  pushReplacement(screen: ScreenBuilder): Promise<PopResult> {
    return this.once('replacement', () => this.stack.begin('replacement', screen));
  }

  pushAndRemoveUntil(screen: ScreenBuilder): Promise<PopResult> {
    return this.once('clear', () => this.stack.begin('clear', screen));
  }

  pushNamed(name: string): Promise<PopResult> {
    return routed(this.stack, name, (screen) => this.push(screen));
  }

  pushNamedAndRemoveUntil(name: string): Promise<PopResult> {
    return routed(this.stack, name, (screen) => this.pushAndRemoveUntil(screen));
  }

  showDialog(dialog: ScreenBuilder): Promise<PopResult> {
    return this.stack.showDialog(dialog);
  }

  async pop(result?: boolean): Promise<void> {
    await this.once('pop', () => {
      const placed = this.stack.pop(result);
      return { placed, result: placed.then(() => undefined) };
    });
  }

  canPop(): Promise<boolean> {
    return this.stack.canPop();
  }

  private once(kind: Kind, start: () => Opened): Promise<PopResult> {
    if (this.underWay.has(kind)) return Promise.resolve(undefined);
    this.underWay.add(kind);
    const done = () => void this.underWay.delete(kind);
    let opened: Opened;
    try {
      opened = start();
    } catch (error) {
      done();
      throw error;
    }
    opened.placed.then(done, done);
    return resultOf(opened);
  }
}

let mounted: NavigationStack | null = null;

function onMounted<A extends unknown[], R>(
  call: (stack: NavigationStack, ...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  return (...args) =>
    mounted ? call(mounted, ...args) : Promise.reject(new Error('No NavigationRoot is mounted'));
}

/** The mounted root's navigation, for code outside the screens (state listeners, start-up). */
export const navigator: Navigation = {
  push: onMounted((stack, screen: ScreenBuilder) => stack.push(screen)),
  pushReplacement: onMounted((stack, screen: ScreenBuilder) => stack.pushReplacement(screen)),
  pushAndRemoveUntil: onMounted((stack, screen: ScreenBuilder) => stack.pushAndRemoveUntil(screen)),
  pushNamed: onMounted((stack, name: string) => stack.pushNamed(name)),
  pushNamedAndRemoveUntil: onMounted((stack, name: string) => stack.pushNamedAndRemoveUntil(name)),
  showDialog: onMounted((stack, dialog: ScreenBuilder) => stack.showDialog(dialog)),
  pop: onMounted((stack, result?: boolean) => stack.pop(result)),
  canPop: onMounted((stack) => stack.canPop()),
};

/**
 * Gives the screen that holds `anchor` a back action of its own, for a screen whose back button
 * does more than go back: the phone's back action then runs it instead of a plain pop, while
 * that screen is on top and no dialog is open. The action goes back itself.
 */
export function useBackAction(anchor: RefObject<Element | null>, action: () => void): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    const screen = anchor.current?.closest('ion-nav > *');
    if (!screen) return undefined;
    const run = () => latest.current();
    backActions.set(screen, run);
    return () => {
      if (backActions.get(screen) === run) backActions.delete(screen);
    };
  }, [anchor]);
}

/**
 * The navigation of the enclosing screen (one push of a kind at a time, see `Navigation`), or
 * of the root for its dialogs; outside any root, that of the mounted one.
 */
export function useNavigation(): Navigation {
  return useContext(NavigationContext) ?? navigator;
}

function Dialogs({ stack }: { stack: NavigationStack }) {
  const dialogs = useSyncExternalStore(stack.subscribeDialogs, stack.currentDialogs);
  return dialogs.map((dialog) => <Fragment key={dialog.id}>{dialog.build()}</Fragment>);
}

export interface NavigationRootProps {
  /** The first screen, read once at mount: give it an element that follows state by itself. */
  root: ScreenBuilder;
  /** The named routes (route name → screen). */
  routes: RouteTable;
  animated?: boolean;
}

/** The application's navigation stack and its dialogs; mount exactly one. */
export function NavigationRoot({ root, routes, animated = true }: NavigationRootProps) {
  const [stack] = useState(() => new NavigationStack(routes));
  useEffect(() => stack.setRoutes(routes), [stack, routes]);
  // ion-nav resets its whole stack whenever its root changes, so the first one is kept.
  const [firstRoot] = useState(() => stack.scoped(root));
  const attach = useCallback((nav: HTMLIonNavElement | null) => stack.attach(nav), [stack]);
  const changed = useCallback(() => stack.changed(), [stack]);

  useEffect(() => {
    mounted = stack;
    return () => {
      if (mounted === stack) mounted = null;
    };
  }, [stack]);

  useEffect(() => () => stack.detach(), [stack]);

  useEffect(() => {
    // Ionic's hardware back button: overlays and menus answer first (they rank higher); at the
    // root the event passes on, so that the app layer may leave the app.
    const onBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(kNavigationBackPriority, async (next) => {
        if (!(await stack.canPop())) return next();
        const own = await stack.topBackAction();
        if (own) own();
        else await stack.pop();
      });
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [stack]);

  return (
    <NavigationContext.Provider value={stack}>
      <IonNav ref={attach} root={firstRoot} animated={animated} onIonNavDidChange={changed} />
      <Dialogs stack={stack} />
    </NavigationContext.Provider>
  );
}
