import type { ReactNode } from 'react';
import { SearchQueryEmpty, type SearchQueryCubit } from '../services/search/search-query-cubit';
import { useCubitBuilder } from '../toolkit/providers';

/** The activity's content while the query is empty, else the results panel (200 ms cross-fade). */
export function SearchSwitcher(props: { cubit: SearchQueryCubit; content: ReactNode }): ReactNode {
  const state = useCubitBuilder(props.cubit);
  const showContent = state instanceof SearchQueryEmpty;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          opacity: showContent ? 1 : 0,
          transition: 'opacity 200ms',
        }}
      >
        {props.content}
      </div>
      {!showContent && (
        <div role="list" aria-label="Search results" style={{ position: 'absolute', inset: 0 }} />
      )}
    </div>
  );
}
