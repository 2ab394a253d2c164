/** A port nobody listens on now, so several runs (and worktrees) can go on side by side. */
export function freePort(): Promise<number>;
