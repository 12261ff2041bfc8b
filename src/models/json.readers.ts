import { dequal } from 'dequal';
import { z } from 'zod/mini';

/** A JSON number cut to a whole number (the service sometimes writes 12.0). */
export const wholeNumber = z.pipe(
  z.number(),
  z.transform((n: number) => Math.trunc(n)),
);

/** A field the service may leave out or send as null. */
export const optional = <T extends z.core.SomeType>(schema: T) => z.nullish(schema);

/**
 * The reader, writer, copy and value equality that every record shares: JSON keys are the
 * field names, and a value of the wrong JSON type makes the reading throw.
 */
export function recordOf<S extends z.ZodMiniType<Record<string, unknown>>>(schema: S) {
  type R = z.infer<S>;
  return {
    fromJson: (json: unknown): R => schema.parse(json),
    toJson: (record: R): Record<string, unknown> => ({ ...record }),
    copyWith: (record: R, changes: Partial<R>): R => ({ ...record, ...changes }),
    equals: (a: R, b: R): boolean => dequal(a, b),
  };
}
