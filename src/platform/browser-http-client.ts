import { type HttpResponse, type HttpClient, reasonPhraseOf } from './http-client';

export class FetchHttpClient implements HttpClient {
  constructor(private readonly _fetch: typeof fetch) {}

  async get(
    url: string,
    options: { headers?: Readonly<Record<string, string>> } = {},
  ): Promise<HttpResponse> {
    const response = await this._fetch(url, {
      method: 'GET',
      ...(options.headers ? { headers: options.headers } : {}),
    });
    const bodyBytes = new Uint8Array(await response.arrayBuffer());
    const headers = response.headers;
    return {
      status: response.status,
      reasonPhrase: reasonPhraseOf(response.status, response.statusText),
      header: (name) => headers.get(name) ?? undefined,
      bodyBytes,
    };
  }
}
