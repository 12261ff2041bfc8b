import { useEffect, useRef } from 'react';
import { useBloc, useBlocState } from '../../../logic/bloc.hooks';
import { SearchCubit } from '../../../logic/search/search.cubit';
import {
  TimeRangeCubit,
  TimeRangeStateExtensions as Range,
} from '../../../logic/time.range/time.range.cubit';

export type DatedSearch = (searchQuery: string, startDate: Date, endDate: Date) => void;

export interface DatedListFilters {
  /** The search text and the effective start that the last build searched with. */
  built(): { searchQuery: string; startDate: Date };
  /** The shared filters as they stand now, for a next page. */
  current(): { searchQuery: string; startDate: Date; endDate: Date };
  /** Back to this year up to now (restarting the lists) and no search text. */
  reset(): void;
}

/**
 * The shared filters of a dated list. Once the search text has been set (even to the empty
 * text) or a range confirmed, every build of the list searches again with both; before that,
 * the list shows what its start brought.
 */
export function useDatedListFilters(search: DatedSearch): DatedListFilters {
  const searchCubit = useBloc(SearchCubit);
  const timeRange = useBloc(TimeRangeCubit);
  const searchState = useBlocState(SearchCubit);
  const range = useBlocState(TimeRangeCubit);
  const latestSearch = useRef(search);
  useEffect(() => {
    latestSearch.current = search;
  });
  const built = useRef({ searchQuery: '', startDate: Range.startDate(range) });

  useEffect(() => {
    const { searchQuery } = searchState;
    const startDate = Range.startDate(range);
    built.current = { searchQuery: searchQuery ?? '', startDate };
    if (Range.validatedEndDate(range) !== undefined || searchQuery !== undefined) {
      latestSearch.current(searchQuery ?? '', startDate, Range.requestEndDate(range));
    }
  }, [searchState, range]);

  return {
    built: () => built.current,
    current: () => {
      const now = timeRange.state;
      return {
        searchQuery: searchCubit.state.searchQuery ?? '',
        startDate: Range.startDate(now),
        endDate: Range.requestEndDate(now),
      };
    },
    reset: () => {
      timeRange.reset();
      searchCubit.setSearchQuery('');
    },
  };
}
