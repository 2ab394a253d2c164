import { describe, expect, it } from 'vitest';
import type { TcfApi } from './tcf-api';
import { answerTcfCallsFromFrames } from './tcf-frame-bridge';

describe('__tcfapi for the ad frames', () => {
  const api: TcfApi = (command, version, callback) =>
    callback(
      command === 'ping' && version === 2 ? { cmpStatus: 'loaded' } : null,
      command === 'ping',
    );

  it.each([
    {
      form: 'an object',
      data: { __tcfapiCall: { command: 'ping', version: 2, callId: 7 } },
      answer: {
        __tcfapiReturn: { returnValue: { cmpStatus: 'loaded' }, success: true, callId: 7 },
      },
    },
    {
      form: 'JSON text',
      data: JSON.stringify({ __tcfapiCall: { command: 'other', version: 2, callId: 'x' } }),
      answer: JSON.stringify({
        __tcfapiReturn: { returnValue: null, success: false, callId: 'x' },
      }),
    },
    { form: 'anything else', data: { hello: 1 }, answer: undefined },
  ])('answers a call posted as $form in the same form', ({ data, answer }) => {
    const stop = answerTcfCallsFromFrames(window, api);
    const posted: unknown[] = [];
    const source = { postMessage: (message: unknown) => posted.push(message) };
    window.dispatchEvent(
      new MessageEvent('message', { data, source: source as unknown as Window }),
    );
    stop();
    expect(posted).toEqual(answer === undefined ? [] : [answer]);
  });
});
