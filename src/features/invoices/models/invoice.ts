import { z } from 'zod/mini';
import { optional, recordOf } from '../../../models/json.readers';

// Numbers stay as the service wrote them: an id of 12.0 is truncated only where it is sent.
const number = optional(z.number());
const text = optional(z.string());

/** The invoiced pharmacy, as the invoice itself names it (not the orders' client record). */
export const clientSchema = z.object({
  id: number,
  name: text,
  phone1: text,
  articleCode: text,
  commercialRegisterCode: text,
  taxRegistrationNumber: text,
  address: text,
  city: text,
  province: text,
});

export type Client = z.infer<typeof clientSchema>;

export const Client = recordOf(clientSchema);

/** One invoiced line. */
export const detailSchema = z.object({
  number,
  productName: text,
  // The service sends lot numbers as texts or as numbers; they are only ever written out.
  lotNumber: optional(z.unknown()),
  expirationDate: text,
  pharmacySalePrice: number,
  salePrice: number,
  shp: number,
  margin: number,
  quantity: number,
});

export type Detail = z.infer<typeof detailSchema>;

export const Detail = recordOf(detailSchema);

export const invoiceSchema = z.object({
  id: number,
  companyId: number,
  warehouseCode: text,
  type: text,
  client: optional(clientSchema),
  reference: text,
  documentReference: text,
  billingDate: text,
  netExcludingTax: number,
  totalVat: number,
  stamp: number,
  totalPriceIncludingTax: number,
  settlementAmount: number,
  leftToPay: number,
  details: optional(z.array(detailSchema)),
  clientName: text,
  phoneNumber1: text,
  city: text,
  articleCode: text,
  commercialRegisterCode: text,
  taxRegistrationNumber: text,
  province: text,
  address: text,
  dueDate: text,
});

/** One invoice of the signed-in pharmacy; the list leaves out the lines, the details bring them. */
export type Invoice = z.infer<typeof invoiceSchema>;

export const Invoice = {
  ...recordOf(invoiceSchema),
  /** A page of the list in the service's order; a reply without a "data" list fails. */
  listOf(body: unknown): Invoice[] {
    return z.object({ data: z.array(invoiceSchema) }).parse(body).data;
  },
  /** The one invoice of a details reply; a reply without a "data" object fails. */
  of(body: unknown): Invoice {
    return z.object({ data: invoiceSchema }).parse(body).data;
  },
};
