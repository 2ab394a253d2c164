import { Cubit } from '../../builder-base/toolkit/cubit';
import type { PdfPasswordPrompt } from '../../platform/pdf-renderer';

export abstract class PdfPasswordState {}

/** No document is waiting for its password. */
export class PdfPasswordNotAsked extends PdfPasswordState {}

/** A document waits for its password; `wrong` when the one given before was refused. */
export class PdfPasswordAsked extends PdfPasswordState {
  constructor(
    readonly documentName: string,
    readonly wrong: boolean,
  ) {
    super();
  }
}

/**
 * The password questions of the documents a screen opens, one at a time: the renderer asks
 * through a prompt, the screen shows the question and answers it.
 */
export class PdfPasswordCubit extends Cubit<PdfPasswordState> {
  private _answer: ((password: string | undefined) => void) | undefined;

  constructor() {
    super(new PdfPasswordNotAsked());
  }

  /** The prompt the renderer asks when it opens the document called `documentName`. */
  promptFor(documentName: string): PdfPasswordPrompt {
    return {
      ask: ({ wrong }) => {
        // A question nobody answered (its screen went away) is given up, not left waiting.
        this._settle(undefined);
        if (this.isClosed) return Promise.resolve(undefined);
        return new Promise((resolve) => {
          this._answer = resolve;
          this.emit(new PdfPasswordAsked(documentName, wrong));
        });
      },
    };
  }

  submit(password: string): void {
    this._settle(password);
  }

  giveUp(): void {
    this._settle(undefined);
  }

  override async close(): Promise<void> {
    this._settle(undefined);
    await super.close();
  }

  private _settle(password: string | undefined): void {
    const answer = this._answer;
    this._answer = undefined;
    if (!this.isClosed) this.emit(new PdfPasswordNotAsked());
    answer?.(password);
  }
}
