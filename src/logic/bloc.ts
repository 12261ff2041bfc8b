import { dequal } from 'dequal';

export type Listener<S> = (state: S) => void;
export type Emitter<S> = (state: S) => void;

/** Where a handler's uncaught error goes; start-up points it at the application log. */
let uncaughtHandler: (error: unknown) => void = () => {};
export function onUncaughtHolderError(handler: (error: unknown) => void): void {
  uncaughtHandler = handler;
}

/**
 * The common core of every state holder. A state equal to the current one is dropped once
 * the holder has emitted at least once, so setting the same value twice notifies no screen;
 * a state that tells the user something (see `announces`) is never dropped.
 */
export abstract class StateHolder<S> {
  // Hash-private, so that holders may name their own fields freely (`current`, say).
  #current: S;
  #hasEmitted = false;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();

  protected constructor(initial: S) {
    this.#current = initial;
  }

  get state(): S {
    return this.#current;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Calls `listener` on each new state; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /**
   * Whether `state` carries a message shown once (a refusal, a success). Each such state is an
   * outcome of its own, emitted even when equal to the current one: the same refusal twice in
   * a row must reach the screen twice, or the second attempt would look as if it went through.
   * A holder says which of its states these are; by default, none.
   */
  protected announces(_state: S): boolean {
    return false;
  }

  protected emit(state: S): void {
    if (this.#closed) return;
    if (this.#hasEmitted && !this.announces(state) && dequal(state, this.#current)) return;
    this.#hasEmitted = true;
    this.#current = state;
    for (const listener of [...this.#listeners]) listener(state);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

/**
 * Whether a state is a loaded one carrying a message shown once (`tempErr`, `tempSuccess`): what
 * a holder whose states carry such messages gives as its `announces`.
 */
export function carriesMessage(state: {
  readonly type: string;
  readonly tempErr?: string;
  readonly tempSuccess?: string;
}): boolean {
  return (
    state.type === 'loaded' && (state.tempErr !== undefined || state.tempSuccess !== undefined)
  );
}

/** A holder driven by methods that emit. */
export abstract class Cubit<S> extends StateHolder<S> {
  constructor(initial: S) {
    super(initial);
  }
}

type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * A holder driven by events. Each event runs the handler registered for its `type` at once:
 * handlers are neither queued nor dropped, so a later event can finish before an earlier one.
 */
export abstract class Bloc<E extends { type: string }, S> extends StateHolder<S> {
  readonly #handlers = new Map<string, Handler<E, S>>();

  constructor(initial: S) {
    super(initial);
  }

  protected on<T extends E['type']>(type: T, handler: Handler<Extract<E, { type: T }>, S>): void {
    this.#handlers.set(type, handler as Handler<E, S>);
  }

  /** Sends an event; the returned promise settles when its handler has finished. */
  add(event: E): Promise<void> {
    const handler = this.#handlers.get(event.type);
    if (!handler) throw new Error(`No handler for ${event.type} in ${this.constructor.name}`);
    const emit: Emitter<S> = (state) => this.emit(state);
    return Promise.resolve()
      .then(() => handler(event, emit))
      .catch((error: unknown) => uncaughtHandler(error));
  }
}
