import { Cubit } from '../bloc';
import { SearchState } from './search.state';

export { SearchState } from './search.state';

/**
 * The search text shared by every list. The empty text is a value like any other: once set,
 * the text is never absent again, which is how dated lists tell "cleared" from "never touched".
 */
export class SearchCubit extends Cubit<SearchState> {
  constructor() {
    super(SearchState.initial());
  }

  setSearchQuery(text: string): void {
    this.emit(SearchState.of(text));
  }
}
