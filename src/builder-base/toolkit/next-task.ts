import { platform } from '../../platform/platform';

/**
 * Resolves with `value` in a task of its own: for a long piece of work that would otherwise run
 * on in the task before it, so a phone gets to take input between the two.
 */
export function inNextTask<T>(value: T): Promise<T> {
  return new Promise((resolve) => platform().timers.setTimeout(() => resolve(value), 0));
}

/**
 * Resolves in an idle moment of the page (after `deadlineMs` at the latest): for work nobody waits
 * on, which in the task of whatever it followed would make that task long.
 */
export function inIdleMoment(deadlineMs: number): Promise<void> {
  return new Promise((resolve) => platform().timers.whenIdle(resolve, deadlineMs));
}
