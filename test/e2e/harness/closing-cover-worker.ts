/// <reference lib="webworker" />
// The app's cover worker, made to close itself as a worker that dies would: on taking its first
// job ("on-first-job"), or right after its first answer ("after-first-answer"). Its name says which.
import '../../../src/platform/background-work/background-worker.worker';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const takeUp = scope.onmessage!;

scope.onmessage = (event) => {
  if (scope.name === 'on-first-job') {
    scope.close();
    return;
  }
  void takeUp.call(scope, event);
};

const say = scope.postMessage.bind(scope);
scope.postMessage = ((message: unknown, transfer: Transferable[]) => {
  say(message, transfer);
  if (scope.name === 'after-first-answer' && 'ok' in (message as object)) scope.close();
}) as typeof scope.postMessage;
