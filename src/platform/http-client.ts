/** What the program reads of an HTTP answer. */
export interface HttpResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  /** A header's value by name (any case), or undefined. */
  header(name: string): string | undefined;
  readonly bodyBytes: Uint8Array;
}

export interface HttpClient {
  get(url: string, options?: { headers?: Readonly<Record<string, string>> }): Promise<HttpResponse>;
}

/** HTTP/2 answers carry no reason phrase; the standard one stands in. */
const standardReasonPhrases: Readonly<Record<number, string>> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  410: 'Gone',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

export function reasonPhraseOf(status: number, given: string): string {
  return given || standardReasonPhrases[status] || '';
}
