/**
 * A ref for a dialog's one field: focuses it once it is in the page, so typing starts at once.
 * The autofocus attribute is not enough: the browser skips it while another element (the
 * control that opened the dialog) has the focus.
 */
export function focusWhenShown(element: HTMLElement | null): void {
  element?.focus();
}
