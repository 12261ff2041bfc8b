export type PaymentEvent =
  | { type: 'started' }
  | { type: 'search'; startDate: Date; endDate: Date }
  | { type: 'loadMore'; startDate: Date; endDate: Date }
  | { type: 'retry' };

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
  /** The first page again, with the range of the list that failed. */
  retry: (): PaymentEvent => ({ type: 'retry' }),
};
