export enum SearchType {
  none = 'none',
}
