export type PaymentEvent =
  | { type: 'started' }
  | { type: 'search'; startDate: Date; endDate: Date }
  | { type: 'loadMore'; startDate: Date; endDate: Date };

export const PaymentEvent = {
  started: (): PaymentEvent => ({ type: 'started' }),
  search: (startDate: Date, endDate: Date): PaymentEvent => ({
    type: 'search',
    startDate,
    endDate,
  }),
  loadMore: (startDate: Date, endDate: Date): PaymentEvent => ({
    type: 'loadMore',
    startDate,
    endDate,
  }),
};
