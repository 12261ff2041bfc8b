import type { ClientAccount, StandInState, StoredOrder } from '../state';
import type { OrderLineJson } from './catalogue.records';
import { round2 } from './order.lines';
import type { StockProduct } from './products';

/** One laboratory's card of the revenue list; the service leaves out a company it lacks. */
export interface LaboratoryJson {
  laboratoryCode: string;
  clientId: number;
  laboratoryName: string;
  companyId?: number;
  totalNet: number;
}

/** An order counts as a sale once validated; one still in progress can yet change. */
export const soldStatuses: readonly string[] = ['VALIDATED', 'IN_PREPARATION', 'SHIPPED'];

export const isSold = ({ order }: StoredOrder) => soldStatuses.includes(order.status ?? '');

/** The laboratory's code as the distributor files it: its name in capitals, without accents. */
export function laboratoryCodeOf(name: string): string {
  return name
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toUpperCase()
    .replace(/[^A-Z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export interface LineNet {
  line: OrderLineJson;
  laboratoryName: string;
  /** Excluding tax, less the line's share of the order's discount; not rounded. */
  net: number;
}

/**
 * The lines of one order with the laboratory of their product and their net amount. The order's
 * discount is shared out in proportion, so the lines add up to its net total.
 */
export function lineNets(
  { order, lines }: StoredOrder,
  products: readonly StockProduct[],
): LineNet[] {
  // An order line names its product and lot only; the pair is unique in the stock.
  const stockLine = new Map(products.map((p) => [`${p.productName}|${p.lotNumber}`, p]));
  const gross = order.totalExcludingTax ?? 0;
  const share = gross > 0 ? (order.netExcludingTax ?? gross) / gross : 1;
  return lines.flatMap((line): LineNet[] => {
    const product = stockLine.get(`${line.productName ?? ''}|${line.lotNumber ?? ''}`);
    if (!product) return [];
    const amount = round2((line.salePrice ?? 0) * (line.quantity ?? 0));
    return [{ line, laboratoryName: product.laboratoryName, net: amount * share }];
  });
}

/** The sold orders' net amounts summed per laboratory, the largest first. */
export function revenuePerLaboratory(
  orders: readonly StoredOrder[],
  products: readonly StockProduct[],
  client: ClientAccount,
): LaboratoryJson[] {
  const totals = new Map<string, number>();
  for (const stored of orders.filter(isSold)) {
    for (const { laboratoryName, net } of lineNets(stored, products)) {
      totals.set(laboratoryName, (totals.get(laboratoryName) ?? 0) + net);
    }
  }
  const { id, companyId } = client.user;
  return [...totals]
    .map(([laboratoryName, total]) => ({
      laboratoryCode: laboratoryCodeOf(laboratoryName),
      clientId: id ?? 0,
      laboratoryName,
      ...(companyId === undefined ? {} : { companyId }),
      totalNet: round2(total),
    }))
    .sort(
      (a, b) => b.totalNet - a.totalNet || a.laboratoryName.localeCompare(b.laboratoryName, 'fr'),
    );
}

export function clientRevenue(state: StandInState, client: ClientAccount): LaboratoryJson[] {
  return revenuePerLaboratory(state.ordersOf(client), state.products, client);
}
