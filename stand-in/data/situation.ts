import type { ClientAccount, StoredOrder } from '../state';
import { round2 } from './order.lines';
import { serviceDate } from './service.dates';

/** One billed document of the account, as "/situations" lists it; dates are service text. */
export interface SituationJson {
  companyId: number;
  clientId: number;
  reference: string;
  name: string;
  documentReference: string;
  billingDate: string;
  dueDate: string;
  netExcludingTax: number;
  totalVat: number;
  stamp: number;
  totalPriceIncludingTax: number;
  settlementAmount: number;
  leftToPay: number;
}

/** The amounts of a selection of documents, under the names "/situations" gives them. */
export interface SituationTotalsJson {
  count: number;
  totalNetExcludingTax: number;
  totalVat: number;
  totalStamp: number;
  totalPriceIncludingTax: number;
  totalSettlementAmount: number;
  totalLeftToPay: number;
}

/** Only a shipped order has been invoiced, so only it is a document of the account. */
export const isInvoiced = ({ order }: StoredOrder) =>
  order.status === 'SHIPPED' && order.invoiceReference !== undefined;

/** The invoices among the given orders, in their order, with the amounts the orders carry. */
export function situationOf(
  orders: readonly StoredOrder[],
  client: Pick<ClientAccount, 'user'>,
): SituationJson[] {
  return orders.filter(isInvoiced).map(({ order }) => {
    const billed = Date.parse(order.billingDate ?? '');
    return {
      companyId: order.companyId ?? client.user.companyId ?? 1,
      clientId: client.user.id ?? 0,
      reference: order.invoiceReference ?? '',
      name: client.user.name ?? '',
      documentReference: order.reference ?? '',
      billingDate: serviceDate(billed),
      dueDate: serviceDate(Date.parse(order.dueDate ?? '') || billed),
      netExcludingTax: order.netExcludingTax ?? 0,
      totalVat: order.totalVat ?? 0,
      stamp: order.stamp ?? 0,
      totalPriceIncludingTax: order.totalPriceIncludingTax ?? 0,
      settlementAmount: order.settlement ?? 0,
      leftToPay: order.leftToPay ?? 0,
    };
  });
}

const sumOf = (documents: readonly SituationJson[], pick: (d: SituationJson) => number) =>
  round2(documents.reduce((sum, d) => sum + pick(d), 0));

export function situationTotalsOf(documents: readonly SituationJson[]): SituationTotalsJson {
  return {
    count: documents.length,
    totalNetExcludingTax: sumOf(documents, (d) => d.netExcludingTax),
    totalVat: sumOf(documents, (d) => d.totalVat),
    totalStamp: sumOf(documents, (d) => d.stamp),
    totalPriceIncludingTax: sumOf(documents, (d) => d.totalPriceIncludingTax),
    totalSettlementAmount: sumOf(documents, (d) => d.settlementAmount),
    totalLeftToPay: sumOf(documents, (d) => d.leftToPay),
  };
}
