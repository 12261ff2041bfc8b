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
    this.entries.push({ key, create: () => instance, instance });
    return this;
  }

  get<H extends AnyHolder>(key: HolderClass<H>): H {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry) throw new Error(`${key.name} is not provided`);
    entry.instance ??= entry.create();
    return entry.instance as H;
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
