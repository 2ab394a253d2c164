/** Keeps only the digits of a new entry. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

/**
 * Keeps an edit of a number field only when the field becomes empty or holds a whole number from
 * `min` to `max`; otherwise the previous text stays.
 */
export class NumericalRangeFormatter {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue === '') return newValue;
    if (!/^\d+$/.test(newValue)) return oldValue;
    const value = Number(newValue);
    return value >= this.min && value <= this.max ? newValue : oldValue;
  }
}
