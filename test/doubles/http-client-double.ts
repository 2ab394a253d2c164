import type { HttpClient, HttpResponse } from '../../src/platform/http-client';
import { reasonPhraseOf } from '../../src/platform/http-client';
import { NetworkSocketError } from '../../src/platform/platform-errors';

export interface FakeAnswer {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: Uint8Array;
}

/** Answers GETs from a table of addresses; any other address fails as no connection would. */
export class FakeHttpClient implements HttpClient {
  readonly requested: string[] = [];
  private readonly _answers = new Map<string, FakeAnswer>();

  serve(url: string, answer: FakeAnswer): this {
    this._answers.set(url, answer);
    return this;
  }

  async get(url: string): Promise<HttpResponse> {
    this.requested.push(url);
    const answer = this._answers.get(url);
    if (!answer) throw new NetworkSocketError(`No route to ${url}`);
    const status = answer.status ?? 200;
    const headers = new Map(
      Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
    );
    return {
      status,
      reasonPhrase: reasonPhraseOf(status, ''),
      header: (name) => headers.get(name.toLowerCase()),
      bodyBytes: answer.body ?? new Uint8Array(),
    };
  }
}
