import type { StateHolder } from './bloc';

// Holders are invariant in their state type, so "any holder" needs `any` here; it never
// reaches a caller, who always gets the concrete class back.
/* eslint-disable @typescript-eslint/no-explicit-any */
export type AnyHolder = StateHolder<any>;
export type HolderClass<H extends AnyHolder> = abstract new (...args: any[]) => H;
/* eslint-enable @typescript-eslint/no-explicit-any */

/** A holder's class and how to make it, as its module hands them over once loaded. */
export interface HolderBinding<H extends AnyHolder = AnyHolder> {
  key: HolderClass<H>;
  create: () => H;
}

interface Entry {
  name: string;
  /** Unknown until the module of a holder registered by name has loaded. */
  key?: HolderClass<AnyHolder>;
  create?: () => AnyHolder;
  load?: () => Promise<HolderBinding>;
  loading?: Promise<void>;
  instance?: AnyHolder;
  /** Made elsewhere and handed in: the registry can neither drop nor make it again. */
  given?: boolean;
}

/**
 * A holder that belongs to no signed-in client (the sign-in state, the language, the
 * signed-out screens' own) declares this, and a sign-out keeps it.
 */
export interface OutlivesSession {
  readonly outlivesSession: true;
}

function outlivesSession(holder: AnyHolder): boolean {
  return (holder as Partial<OutlivesSession>).outlivesSession === true;
}

/**
 * The application's state holders, in the order they are provided. Each is made on first
 * use (unless given already made) and lives as long as the registry. A holder registered by
 * name costs nothing until `load` brings its module: the registry does not import its code.
 */
export class BlocRegistry {
  private readonly entries: Entry[] = [];

  /** Registers a holder made on first use. */
  lazy<H extends AnyHolder>(key: HolderClass<H>, create: () => H): this {
    this.entries.push({ name: key.name, key, create });
    return this;
  }

  /** Registers a holder that exists already. */
  value<H extends AnyHolder>(key: HolderClass<H>, instance: H): this {
    this.entries.push({ name: key.name, key, create: () => instance, instance, given: true });
    return this;
  }

  /** Registers a holder by name, its class and maker coming with its module. */
  named(name: string, load: () => Promise<HolderBinding>): this {
    this.entries.push({ name, load });
    return this;
  }

  /**
   * Loads the modules of the holders registered by name (those given, else all), so that
   * `get` finds them. A module that fails to arrive is asked for again by the next call.
   */
  load(names?: readonly string[]): Promise<void> {
    const wanted = this.entries.filter((e) => e.load && (!names || names.includes(e.name)));
    return Promise.all(
      wanted.map((entry) => {
        entry.loading ??= entry.load!().then(
          ({ key, create }) => {
            entry.key = key;
            entry.create = create;
          },
          (error: unknown) => {
            entry.loading = undefined;
            throw error;
          },
        );
        return entry.loading;
      }),
    ).then(() => undefined);
  }

  /** Whether `load` has brought every named holder (those given, else all). */
  isLoaded(names?: readonly string[]): boolean {
    return this.entries.every((e) => (names && !names.includes(e.name)) || e.create);
  }

  get<H extends AnyHolder>(key: HolderClass<H>): H {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry?.create) throw new Error(`${key.name} is not provided (or its module not loaded)`);
    entry.instance ??= entry.create();
    return entry.instance as H;
  }

  /**
   * Ends the signed-in client's session: every holder made so far is closed and forgotten,
   * except those handed in and those that outlive a session, so that the next use of each
   * makes it anew, in its initial state. A reply still under way for a closed holder changes
   * nothing. Whatever makes the holders, the rule is the same: what the registry made for a
   * client, it drops.
   */
  endSession(): void {
    for (const entry of this.entries) {
      const holder = entry.instance;
      if (holder === undefined || entry.given || outlivesSession(holder)) continue;
      entry.instance = undefined;
      holder.close();
    }
  }

  /** A holder by its registered name, for callers that do not import its class. */
  getNamed<H extends AnyHolder>(name: string): H {
    const entry = this.entries.find((e) => e.name === name);
    if (!entry?.create) throw new Error(`${name} is not provided (or its module not loaded)`);
    entry.instance ??= entry.create();
    return entry.instance as H;
  }

  /** The holders' names in the order they were provided. */
  get order(): string[] {
    return this.entries.map((e) => e.name);
  }

  /** Whether the holder has been made yet (lazy ones are not, until first use). */
  isCreated(key: HolderClass<AnyHolder> | string): boolean {
    return this.entries.some(
      (e) => (typeof key === 'string' ? e.name === key : e.key === key) && e.instance !== undefined,
    );
  }
}
