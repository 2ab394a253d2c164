import { Bloc } from '../../toolkit/bloc';

/** The search field's focus, owned by the bloc and released when it closes. */
export class SearchFocusNode {
  private _disposed = false;
  private _focused = false;

  get hasFocus(): boolean {
    return this._focused;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  requestFocus(): void {
    if (!this._disposed) this._focused = true;
  }

  unfocus(): void {
    this._focused = false;
  }

  dispose(): void {
    this._focused = false;
    this._disposed = true;
  }
}

export abstract class SearchBarState {
  constructor(readonly focusNode: SearchFocusNode) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchBarState &&
      other.constructor === this.constructor &&
      other.focusNode === this.focusNode
    );
  }
}

export class SearchBarClosedState extends SearchBarState {}
export class SearchBarOpenState extends SearchBarState {}

export abstract class SearchBarEvent {}
class CloseSearchBarEvent extends SearchBarEvent {}

export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosedState(new SearchFocusNode()), (a, b) => a.equals(b));
    this.on(CloseSearchBarEvent, (_event, emit) => {
      const focusNode = this.state.focusNode;
      emit(new SearchBarClosedState(focusNode));
      focusNode.unfocus();
    });
  }

  get isOpen(): boolean {
    return this.state instanceof SearchBarOpenState;
  }

  override async close(): Promise<void> {
    this.state.focusNode.dispose();
    await super.close();
  }
}
