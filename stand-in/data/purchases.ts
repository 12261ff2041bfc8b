import type { ClientAccount, StandInState, StoredOrder } from '../state';
import type { StockProduct } from './products';
import { serviceDate, serviceDay } from './service.dates';

/** A line the client bought, as the purchases list gives it; the service sends every member. */
export interface PurchaseJson {
  productId: number;
  medicineId: number;
  lotNumber: string;
  lineNumber: number;
  expirationDate: string;
  documentNumber: number;
  documentType: string;
  documentDate: string;
  reference: string;
  productName: string;
  quantity: number;
  warehouseCode: string;
  clientId: number;
  site: number;
  pharmacySalePrice: number;
}

/** The distributor has a single site; the service still numbers it. */
const site = 1;

/**
 * The lines of the given orders that reached the pharmacy, in the orders' order and by line
 * number within each. Only a shipped order has been delivered, so only its lines are claimable.
 */
export function purchasesOf(
  orders: readonly StoredOrder[],
  products: readonly StockProduct[],
  clientId: number,
): PurchaseJson[] {
  // An order line names its product and lot only; the pair is unique in the stock.
  const stockLine = new Map(products.map((p) => [`${p.productName}|${p.lotNumber}`, p]));
  return orders
    .filter(({ order }) => order.status === 'SHIPPED')
    .flatMap(({ order, lines }) => {
      const documentDate = serviceDate(Date.parse(order.billingDate ?? ''));
      return [...lines]
        .sort((a, b) => (a.number ?? 0) - (b.number ?? 0))
        .flatMap((line): PurchaseJson[] => {
          const p = stockLine.get(`${line.productName ?? ''}|${line.lotNumber ?? ''}`);
          if (!p) return [];
          return [
            {
              productId: p.productId,
              medicineId: p.medicineId,
              lotNumber: p.lotNumber,
              lineNumber: line.number ?? 0,
              expirationDate: serviceDay(p.expirationDate),
              documentNumber: order.id ?? 0,
              documentType: order.type ?? '1',
              documentDate,
              reference: order.invoiceReference ?? order.reference ?? '',
              productName: p.productName,
              quantity: line.quantity ?? 0,
              warehouseCode: line.warehouseCode ?? p.warehouseCode,
              clientId,
              site,
              pharmacySalePrice: line.pharmacySalePrice ?? p.pharmacySalePrice,
            },
          ];
        });
    });
}

/** The client's purchases, newest document first. */
export function clientPurchases(state: StandInState, client: ClientAccount): PurchaseJson[] {
  return purchasesOf(state.ordersOf(client), state.products, client.user.id ?? 0);
}

export type PurchaseKey = Pick<PurchaseJson, 'documentNumber' | 'lineNumber' | 'warehouseCode'>;

/** A purchase is known by its document, its line and the warehouse that shipped it. */
export const samePurchaseLine = (a: PurchaseKey, b: PurchaseKey) =>
  a.documentNumber === b.documentNumber &&
  a.lineNumber === b.lineNumber &&
  a.warehouseCode === b.warehouseCode;
