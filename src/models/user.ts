import { z } from 'zod/mini';
import { optional, recordOf, wholeNumber } from './json.readers';

const text = optional(z.string());
const flag = optional(z.boolean());

export const userSchema = z.object({
  id: optional(wholeNumber),
  loginCode: text,
  name: text,
  email: text,
  webSite: text,
  nationalIdentificationNumber: text,
  phone1: text,
  phone2: text,
  mobile: text,
  fax: text,
  isActivated: flag,
  createdBy: text,
  createdAt: text,
  companyId: optional(wholeNumber),
  isFirstConnection: flag,
  isPasswordUpdated: flag,
  canOrder: flag,
  displayInvoices: flag,
  displayPayments: flag,
  displayJackpot: flag,
  displayFreeUnits: flag,
  displaySituation: flag,
  canUploadImage: flag,
});

/** The signed-in pharmacy client. Every field may be absent; a flag is on only when true. */
export type User = z.infer<typeof userSchema>;

export const User = {
  ...recordOf(userSchema),
  /** Held before the first user fetch. */
  empty(): User {
    return {
      id: 0,
      loginCode: '',
      name: '',
      email: '',
      webSite: '',
      nationalIdentificationNumber: '',
      phone1: '',
      phone2: '',
      mobile: '',
      fax: '',
      isActivated: false,
      createdBy: '',
      createdAt: '',
      companyId: 0,
      isFirstConnection: false,
      isPasswordUpdated: false,
      canOrder: false,
      displayInvoices: false,
      displayPayments: false,
      displayJackpot: false,
      displayFreeUnits: false,
      displaySituation: false,
    };
  },
};

/** Whether a feature flag is on: present and true. */
export function isOn(flagValue: boolean | null | undefined): boolean {
  return flagValue === true;
}
