/** The message of every list or record that could not be loaded. */
export const kSomethingWentWrong = 'errors:something-went-wrong';

/**
 * Whether a page ends its list. Pages bring up to 20 items (10 for some lists), yet only a page
 * of fewer than 10 completes one: after a last page of 10 to 19, one more request comes back
 * empty and completes it.
 */
export function endsList(page: readonly unknown[]): boolean {
  return page.length < 10;
}

/** 1 January of the year of `now`, at 00:00 local time: where an unfiltered dated list starts. */
export function startOfYear(now: Date): Date {
  return new Date(now.getFullYear(), 0, 1, 0, 0, 0, 0);
}
