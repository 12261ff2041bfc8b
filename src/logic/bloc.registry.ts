import type { StateHolder } from './bloc';

// Holders are invariant in their state type, so "any holder" needs `any` here; it never
// reaches a caller, who always gets the concrete class back.
/* eslint-disable @typescript-eslint/no-explicit-any */
export type AnyHolder = StateHolder<any>;
export type HolderClass<H extends AnyHolder> = abstract new (...args: any[]) => H;
/* eslint-enable @typescript-eslint/no-explicit-any */

interface Entry {
  key: HolderClass<AnyHolder>;
  create: () => AnyHolder;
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
 * use (unless given already made) and lives as long as the registry.
 */
export class BlocRegistry {
  private readonly entries: Entry[] = [];

  /** Registers a holder made on first use. */
  lazy<H extends AnyHolder>(key: HolderClass<H>, create: () => H): this {
    this.entries.push({ key, create });
    return this;
  }

  /** Registers a holder that exists already. */
  value<H extends AnyHolder>(key: HolderClass<H>, instance: H): this {
    this.entries.push({ key, create: () => instance, instance, given: true });
    return this;
  }

  get<H extends AnyHolder>(key: HolderClass<H>): H {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry) throw new Error(`${key.name} is not provided`);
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

  /** The classes in the order they were provided. */
  get order(): string[] {
    return this.entries.map((e) => e.key.name);
  }

  /** Whether the holder has been made yet (lazy ones are not, until first use). */
  isCreated(key: HolderClass<AnyHolder>): boolean {
    return this.entries.some((e) => e.key === key && e.instance !== undefined);
  }
}
