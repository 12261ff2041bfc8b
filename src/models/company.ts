/*
 * Describes a company record as read from JSON and exports a type and a value under one name, the
 * value joining the shared record helpers to an empty record.
 */
import { z } from 'zod/mini';
import { optional, recordOf, wholeNumber } from './json.readers';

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
  ...recordOf(companySchema),
  /** Every field absent. */
  empty(): Company {
    // An empty object satisfies the type because each field is optional.
    return {};
  },
};
