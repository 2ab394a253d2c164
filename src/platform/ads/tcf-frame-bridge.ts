import type { TcfApi } from './tcf-api';

interface TcfCall {
  readonly command: string;
  readonly version: number;
  readonly parameter?: unknown;
  readonly callId: unknown;
}

/** A message of the framework's cross-frame form: `{ __tcfapiCall: {...} }`, as object or JSON. */
function tcfCallOf(data: unknown): TcfCall | undefined {
  let message = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data) as unknown;
    } catch {
      return undefined;
    }
  }
  const call = (message as { __tcfapiCall?: Partial<TcfCall> } | null)?.__tcfapiCall;
  if (!call || typeof call.command !== 'string' || typeof call.version !== 'number') {
    return undefined;
  }
  return call as TcfCall;
}

/**
 * Ad creatives run in frames of other origins, which cannot call `__tcfapi` directly: as the
 * framework asks of a consent platform, the page carries a frame named "__tcfapiLocator" for them
 * to find (`addTcfLocatorFrame`), and answers their posted calls with `__tcfapiReturn`. Answers
 * the removal of the listener.
 */
export function answerTcfCallsFromFrames(window: Window, api: TcfApi): () => void {
  const onMessage = (event: MessageEvent) => {
    const call = tcfCallOf(event.data);
    const source = event.source as Window | null;
    if (!call || !source) return;
    const answerAsText = typeof event.data === 'string';
    api(
      call.command,
      call.version,
      (returnValue, success) => {
        const answer = { __tcfapiReturn: { returnValue, success, callId: call.callId } };
        source.postMessage(answerAsText ? JSON.stringify(answer) : answer, '*');
      },
      call.parameter,
    );
  };
  window.addEventListener('message', onMessage);
  return () => window.removeEventListener('message', onMessage);
}

export function addTcfLocatorFrame(document: Document): void {
  const locator = document.createElement('iframe');
  locator.name = '__tcfapiLocator';
  locator.title = '';
  locator.setAttribute('aria-hidden', 'true');
  locator.style.display = 'none';
  document.body.append(locator);
}
