import type { ClientAccount, StandInState, StoredOrder } from '../state';
import { isSold, lineNets } from './laboratory';
import { round2 } from './order.lines';
import { seeded } from './orders';
import type { StockProduct } from './products';
import { serviceDate } from './service.dates';

/** One reward line: what one campaign gave for one sale, how much is spent and what is left. */
export interface JackpotJson {
  saleId: number;
  companyId?: number;
  clientId: number;
  saleType: string;
  warehouseCode: string;
  saleDate: string;
  reference: string;
  type: string;
  amount: number;
  consumption: number;
  left: number;
}

/** Every sold order earns the loyalty share of its net amount. */
export const loyalty = { type: 'Fidélité 2 %', rate: 0.02 } as const;

/** The laboratories' own campaigns, on the net amount of their products in a sold order. */
export const laboratoryCampaigns = [
  { laboratoryName: 'Saidal', type: 'Campagne Saidal 3 %', rate: 0.03 },
  { laboratoryName: 'Biopharm', type: 'Campagne Biopharm 2,5 %', rate: 0.025 },
] as const;

/**
 * What has been spent of a reward. Only a shipped order's rewards can be spent yet; of those,
 * about a third are spent whole and a quarter half, drawn once per line.
 */
function consumed(saleId: number, campaign: number, shipped: boolean, amount: number): number {
  if (!shipped) return 0;
  const draw = seeded(saleId * 7 + campaign)();
  if (draw < 0.35) return amount;
  if (draw < 0.6) return round2(amount / 2);
  return 0;
}

/** The reward lines of the sold orders, newest sale first; within one sale, loyalty first. */
export function rewardsOf(
  orders: readonly StoredOrder[],
  products: readonly StockProduct[],
  client: ClientAccount,
): JackpotJson[] {
  const { id, companyId } = client.user;
  return orders
    .filter(isSold)
    .sort((a, b) => (b.order.id ?? 0) - (a.order.id ?? 0))
    .flatMap((stored) => {
      const { order } = stored;
      const saleId = order.id ?? 0;
      const nets = lineNets(stored, products);
      const earned = [
        { type: loyalty.type, amount: round2((order.netExcludingTax ?? 0) * loyalty.rate) },
        ...laboratoryCampaigns.map((campaign) => ({
          type: campaign.type,
          amount: round2(
            nets
              .filter((n) => n.laboratoryName === campaign.laboratoryName)
              .reduce((sum, n) => sum + n.net, 0) * campaign.rate,
          ),
        })),
      ];
      return earned.flatMap(({ type, amount }, campaign): JackpotJson[] => {
        if (amount <= 0) return [];
        const consumption = consumed(saleId, campaign, order.status === 'SHIPPED', amount);
        return [
          {
            saleId,
            ...(companyId === undefined ? {} : { companyId }),
            clientId: id ?? 0,
            saleType: order.type ?? '1',
            warehouseCode: order.warehouseCode ?? '1',
            saleDate: serviceDate(Date.parse(order.billingDate ?? '')),
            reference: order.reference ?? '',
            type,
            amount,
            consumption,
            left: round2(amount - consumption),
          },
        ];
      });
    });
}

/** A pharmacy outside the rewards programme has earned nothing. */
export function clientRewards(state: StandInState, client: ClientAccount): JackpotJson[] {
  if (client.user.displayJackpot !== true) return [];
  return rewardsOf(state.ordersOf(client), state.products, client);
}

export interface JackpotTotals {
  totalAmount: number;
  totalConsumption: number;
  totalLeft: number;
}

export function totalsOf(rewards: readonly JackpotJson[]): JackpotTotals {
  const sum = (pick: (r: JackpotJson) => number) =>
    round2(rewards.reduce((total, r) => total + pick(r), 0));
  return {
    totalAmount: sum((r) => r.amount),
    totalConsumption: sum((r) => r.consumption),
    totalLeft: sum((r) => r.left),
  };
}
