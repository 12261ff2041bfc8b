/*
 * Checks that the search text, absent at first, stays present once set, and that subscribers hear
 * only of real changes.
 */
import { describe, expect, it } from 'vitest';
import { SearchCubit, type SearchState } from './search.cubit';

describe('SearchCubit', () => {
  it('starts without a text, and once set (even to "") never loses it', () => {
    const cubit = new SearchCubit();
    expect(cubit.state.searchQuery).toBeUndefined();
    // The check above would also pass for a key holding undefined; this one requires the key to be
    // missing.
    expect('searchQuery' in cubit.state).toBe(false);

    cubit.setSearchQuery('');
    expect(cubit.state).toEqual({ searchQuery: '' });

    cubit.setSearchQuery('doli');
    cubit.setSearchQuery('');
    expect(cubit.state).toEqual({ searchQuery: '' });
  });

  it('notifies nobody when the text it already holds is set again', () => {
    const cubit = new SearchCubit();
    const seen: SearchState[] = [];
    cubit.subscribe((state) => seen.push(state));

    cubit.setSearchQuery('');
    cubit.setSearchQuery('');
    cubit.setSearchQuery('para');
    cubit.setSearchQuery('para');
    cubit.setSearchQuery('');

    // Five calls, three notifications: each call builds a new object, so repeats are recognised by
    // content.
    expect(seen).toEqual([{ searchQuery: '' }, { searchQuery: 'para' }, { searchQuery: '' }]);
  });
});
