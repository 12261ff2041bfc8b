/** Thousands are grouped by three with a space, from the right of the whole part only. */
const thousands = /\B(?=(\d{3})+(?!\d))/g;

export const MoneyHelper = {
  /**
   * An amount as shown on screen: two decimals after a point, spaces between thousands, then
   * the currency. `toFixed` rounds from the exact binary value, so 2.675 (stored just below)
   * shows 2.67 and -0.001 keeps its sign as -0.00, as the distributor's documents do.
   */
  format(languageCode: string, amount: number): string {
    const currency = languageCode.toLowerCase() === 'ar' ? 'دج' : 'Da';
    return `${amount.toFixed(2).replace(thousands, ' ')} ${currency}`;
  },
};
