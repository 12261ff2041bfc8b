import { dequal } from 'dequal';
import { z } from 'zod/mini';
import { optional, wholeNumber } from './json.readers';

const text = optional(z.string());

export const companySchema = z.object({
  id: optional(wholeNumber),
  localName: text,
  foreignName: text,
  city: text,
  localAddress: text,
  foreignAddress: text,
  phone1: text,
  phone2: text,
  fax: text,
  postBox: text,
  zipCode: text,
  email: text,
  webSite: text,
  isActivated: optional(z.boolean()),
  facebookAccount: text,
  instagramAccount: text,
  linkedInAccount: text,
  logoLink: text,
  iconLink: text,
  imagesDefaultDirectory: text,
  commandHomePagePhoto: text,
});

/** The distributor company of the signed-in client. */
export type Company = z.infer<typeof companySchema>;

export const Company = {
  fromJson(json: unknown): Company {
    return companySchema.parse(json);
  },

  toJson(company: Company): Record<string, unknown> {
    return { ...company };
  },

  /** Every field absent. */
  empty(): Company {
    return {};
  },

  copyWith(company: Company, changes: Partial<Company>): Company {
    return { ...company, ...changes };
  },

  equals(a: Company, b: Company): boolean {
    return dequal(a, b);
  },
};
