import { useEffect, useRef, type ReactNode } from 'react';
import { useCubitBuilder } from '../../toolkit/providers';
import { SearchBarClosedState, type SearchBarBloc } from './search-bar-bloc';

/**
 * The folded search field, laid over the right-hand side of the app bar. Closed, it has no width
 * and nothing of it can be seen or focused.
 */
export function SearchBarWidget(props: {
  bloc: SearchBarBloc;
  onQuery: (query: string) => void;
  toolbarHeight: number;
}): ReactNode {
  const { bloc, onQuery, toolbarHeight } = props;
  const state = useCubitBuilder(bloc);
  const closed = state instanceof SearchBarClosedState;
  const input = useRef<HTMLInputElement>(null);
  const onQueryRef = useRef(onQuery);
  onQueryRef.current = onQuery;
  useEffect(() => {
    if (!closed) return;
    if (input.current) input.current.value = '';
    onQueryRef.current('');
  }, [closed, state]);
  return (
    <div
      className="search-bar"
      inert={closed}
      aria-hidden={closed || undefined}
      style={{
        position: 'absolute',
        top: 0,
        insetInlineEnd: 0,
        height: toolbarHeight,
        width: closed ? 0 : '100%',
        overflow: 'hidden',
        transition: 'width 400ms ease',
        visibility: closed ? 'hidden' : 'visible',
      }}
    >
      <input
        ref={input}
        type="search"
        aria-label="Search"
        onChange={(event) => onQueryRef.current(event.target.value)}
        style={{ width: '100%', height: '100%', border: 0, padding: '0 16px', fontSize: 16 }}
      />
    </div>
  );
}
