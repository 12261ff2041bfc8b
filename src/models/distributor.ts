import { z } from 'zod/mini';
import { optional, recordOf, wholeNumber } from './json.readers';

const text = optional(z.string());

export const distributorSchema = z.object({
  id: optional(wholeNumber),
  name: text,
  type: text,
  firstName: text,
  address: text,
  email: text,
  website: text,
  businessRegister: text,
  nif: text,
  nis: text,
  postBox: text,
  phone1: text,
  phone2: text,
  /** The distributor's base URL: scheme and host, as a configuration's `baseUrl`. */
  apiUrl: text,
  /** An asset path or an image address. */
  logo: text,
  isActivated: optional(z.boolean()),
});

/** A distributor that can be chosen at sign-in, read from a configuration file. */
export type Distributor = z.infer<typeof distributorSchema>;

export const Distributor = {
  ...recordOf(distributorSchema),
};
