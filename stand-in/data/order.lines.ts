import type { OrderLineJson } from './catalogue.records';
import type { DemoClient } from './clients';
import type { StockProduct } from './products';

/** An amount rounded to the cent, as the service keeps them. */
export const round2 = (n: number) => Math.round(n * 100) / 100;

/** The line of an order for a product, as the orders' details list it. */
export function orderLine(
  order: { id: number; warehouseCode: string; billingDate: string; reference: string },
  client: Pick<DemoClient, 'user'>,
  product: StockProduct,
  index: number,
  quantity: number,
  amountIncludingTax: number,
): OrderLineJson {
  return {
    id: order.id * 1000 + index + 1,
    number: index + 1,
    type: '1',
    warehouseCode: order.warehouseCode,
    companyId: product.companyId,
    client: { id: client.user.id, name: client.user.name },
    billingDate: order.billingDate,
    reference: order.reference,
    productName: product.productName,
    lotNumber: product.lotNumber,
    expirationDate: product.expirationDate,
    pharmacySalePrice: product.pharmacySalePrice,
    salePrice: product.salePrice,
    shp: product.shp,
    margin: round2(product.pharmacySalePrice - product.shp - product.salePrice),
    quantity,
    amountIncludingTax,
  };
}
