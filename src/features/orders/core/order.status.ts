/** Selects one of the order lists; the members keep the service's order of the tabs. */
export enum OrderStatus {
  all = 'all',
  pending = 'pending',
  validated = 'validated',
  preparation = 'preparation',
  shipped = 'shipped',
}

/** The word the service filters on; every status is asked for with the empty word. */
export const orderStatusWord: Readonly<Record<OrderStatus, string>> = {
  [OrderStatus.all]: '',
  [OrderStatus.pending]: 'IN_PROGRESS',
  [OrderStatus.validated]: 'VALIDATED',
  [OrderStatus.preparation]: 'IN_PREPARATION',
  [OrderStatus.shipped]: 'SHIPPED',
};

export function orderStatusText(status: OrderStatus): string {
  return `OrderStatus.${status}`;
}
