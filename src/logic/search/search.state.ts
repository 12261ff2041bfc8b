/** The shared search text; `searchQuery` is absent until someone first sets it. */
export interface SearchState {
  readonly searchQuery?: string;
}

export const SearchState = {
  initial: (): SearchState => ({}),
  of: (searchQuery: string): SearchState => ({ searchQuery }),
};
