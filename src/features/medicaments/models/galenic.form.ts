import { z } from 'zod/mini';
import { optional, recordOf } from '../../../models/json.readers';

export const galenicFormSchema = z.object({
  code: optional(z.string()),
  name: optional(z.string()),
});

/** The pharmaceutical form; its name is shown as the product's type. */
export type GalenicForm = z.infer<typeof galenicFormSchema>;

export const GalenicForm = recordOf(galenicFormSchema);
