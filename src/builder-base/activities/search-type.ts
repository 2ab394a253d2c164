export enum SearchType {
  none = 'none',
}

export function searchTypeText(type: SearchType): string {
  return `SearchType.${type}`;
}
