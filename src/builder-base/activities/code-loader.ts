/**
 * A module of code that is fetched once, on first use or ahead of it. Once it has loaded it is
 * at hand synchronously, so a tap can use it in the same turn instead of waiting a turn for an
 * import that is already done.
 */
export class CodeLoader<M> {
  private _module: M | undefined;
  private _loading: Promise<M> | undefined;

  constructor(private readonly _import: () => Promise<M>) {}

  /** The module if it has loaded. */
  get loaded(): M | undefined {
    return this._module;
  }

  /**
   * Loads once; a failed load is forgotten, so the next call tries again. An import that answers
   * no module is one the page gave up on to reload itself (a chunk of an older build): it never
   * settles, so nothing runs on code that is not there while the page goes.
   */
  load(): Promise<M> {
    return (this._loading ??= this._import().then(
      (module) => (module === undefined ? new Promise<M>(() => {}) : (this._module = module)),
      (error: unknown) => {
        this._loading = undefined;
        throw error;
      },
    ));
  }

  /**
   * Runs `run` with the module now if it has loaded, else once it has, and settles with its result;
   * a failed load is quiet and settles with nothing.
   */
  whenLoaded<R>(run: (module: M) => R | Promise<R>): Promise<R | undefined> {
    const module = this._module;
    if (module) return Promise.resolve(run(module));
    return this.load().then(run, () => undefined);
  }
}
