import { Cubit } from '../../toolkit/cubit';
import { ValueRecord } from '../../toolkit/equality';

/** One search hit; no search produces any in this app. */
export interface SearchResult {
  readonly title: string;
  readonly route: string;
}

export abstract class SearchQueryState extends ValueRecord {
  abstract readonly results: readonly SearchResult[];
  abstract readonly isSearching: boolean;
}

export class SearchQueryEmpty extends SearchQueryState {
  readonly results: readonly SearchResult[] = [];
  readonly isSearching = false;
}

/** The frame's query state: it starts empty and, with no searchable activity, stays so. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  readonly allResults: readonly SearchResult[] = [];

  constructor() {
    super(new SearchQueryEmpty());
  }
}
