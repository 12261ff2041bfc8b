import { z } from 'zod/mini';
import { optional, recordOf } from '../../../models/json.readers';
import { isoDate } from '../../../shared/utils/iso.date';

const number = optional(z.number());
const text = optional(z.string());

/** The orders' own client record; the invoices keep a separate one of the same shape. */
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

export const orderSchema = z.object({
  id: number,
  companyId: number,
  type: text,
  warehouseCode: text,
  client: optional(clientSchema),
  billingDate: optional(isoDate),
  dueDate: optional(isoDate),
  reference: text,
  invoiceReference: text,
  totalExcludingTax: number,
  invoiceDiscount: number,
  netExcludingTax: number,
  totalVat: number,
  stamp: number,
  totalPriceIncludingTax: number,
  settlement: number,
  leftToPay: number,
  status: text,
  tarvestoOrigin: optional(z.boolean()),
});

/** One order header of the "/orders" reply. */
export type Order = z.infer<typeof orderSchema>;

/** The amounts of the whole selection, beside the page; a missing member is no failure. */
export const orderTotalsSchema = z.object({
  countOrders: number,
  totalExcludingTax: number,
  totalNetExcludingTax: number,
  totalVat: number,
  totalPriceIncludingTax: number,
  totalSettlement: number,
  totalLeftToPay: number,
});

export type OrderTotals = z.infer<typeof orderTotalsSchema>;

export const ordersReply = z.object({
  data: z.array(orderSchema),
  totals: orderTotalsSchema,
});

export type OrdersPage = z.infer<typeof ordersReply>;

const isoOrAbsent = (date: Date | null | undefined) => (date ? date.toISOString() : date);

export const Order = {
  ...recordOf(orderSchema),
  /** Dates go back out as ISO 8601 text, in their own place among the keys. */
  toJson(record: Order): Record<string, unknown> {
    return Object.fromEntries(
      Object.entries(record).map(([key, value]) => {
        if (key === 'billingDate' || key === 'dueDate') {
          return [key, isoOrAbsent(value as Date | null | undefined)];
        }
        if (key === 'client' && value) return [key, Client.toJson(value as Client)];
        return [key, value];
      }),
    );
  },
  /** Reads an "/orders" reply; one unreadable order or a missing "totals" fails the page. */
  pageOf(body: unknown): OrdersPage {
    return ordersReply.parse(body);
  },
};
