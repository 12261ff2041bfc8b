import { z } from 'zod/mini';

/** A JSON number cut to a whole number (the service sometimes writes 12.0). */
export const wholeNumber = z.pipe(
  z.number(),
  z.transform((n: number) => Math.trunc(n)),
);

/** A field the service may leave out or send as null. */
export const optional = <T extends z.core.SomeType>(schema: T) => z.nullish(schema);
