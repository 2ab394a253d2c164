/** What a screen asks the app's snack-bar queue to show. */
export interface SnackBarRequest {
  readonly message: string;
  /** CSS colour of the bar; the theme's error colour for failures. */
  readonly backgroundColor?: string;
  /** CSS colour of the text; the theme's colour for text on errors with the error colour. */
  readonly textColor?: string;
  /** How long the bar stays; `null` keeps it until it is replaced or its action is pressed. */
  readonly durationMs?: number | null;
  /** One text button at the end of the bar; pressing it also closes the bar. */
  readonly action?: SnackBarAction;
}

interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface ShownSnackBar extends SnackBarRequest {
  readonly id: number;
}
