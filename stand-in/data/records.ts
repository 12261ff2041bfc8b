/**
 * The JSON shapes the service sends. Every member is optional because the real service leaves
 * members out, and the app must cope with a record that lacks any of them.
 */
export interface UserJson {
  id?: number;
  loginCode?: string;
  name?: string;
  email?: string;
  webSite?: string;
  nationalIdentificationNumber?: string;
  phone1?: string;
  phone2?: string;
  mobile?: string;
  fax?: string;
  isActivated?: boolean;
  createdBy?: string;
  createdAt?: string;
  companyId?: number;
  isFirstConnection?: boolean;
  isPasswordUpdated?: boolean;
  canOrder?: boolean;
  displayInvoices?: boolean;
  displayPayments?: boolean;
  displayJackpot?: boolean;
  displayFreeUnits?: boolean;
  displaySituation?: boolean;
  canUploadImage?: boolean;
}

export interface CompanyJson {
  id?: number;
  localName?: string;
  foreignName?: string;
  city?: string;
  localAddress?: string;
  foreignAddress?: string;
  phone1?: string;
  phone2?: string;
  fax?: string;
  postBox?: string;
  zipCode?: string;
  email?: string;
  webSite?: string;
  isActivated?: boolean;
  facebookAccount?: string;
  instagramAccount?: string;
  linkedInAccount?: string;
  /** Paths on the file service, as the service stores them. */
  logoLink?: string;
  iconLink?: string;
  imagesDefaultDirectory?: string;
  commandHomePagePhoto?: string;
}
