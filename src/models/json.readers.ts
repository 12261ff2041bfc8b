import { z } from 'zod';

/** A JSON number cut to a whole number (the service sometimes writes 12.0). */
export const wholeNumber = z.number().transform((n) => Math.trunc(n));

/** A field the service may leave out or send as null. */
export const optional = <T extends z.ZodType>(schema: T) => schema.nullish();
