/** What the app reads of an HTTP answer. */
export interface HttpResponse {
  /** The status code, after any redirects the client followed by itself. */
  readonly status: number;
  /** Answer headers, looked up case-insensitively; null when absent. */
  readonly headers: { get(name: string): string | null };
  /** The whole body as bytes, once it has all arrived. */
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** A request as the app forms it: GET, or POST with a text body; no other options. */
export interface HttpRequest {
  /** GET when left out. */
  readonly method?: 'GET' | 'POST';
  /** Request headers; none when left out. */
  readonly headers?: Readonly<Record<string, string>>;
  /** The body text, sent as UTF-8. */
  readonly body?: string;
}

export interface Http {
  /** Sends a request; resolves with the answer, rejects on a transport failure. */
  request(url: string, init?: HttpRequest): Promise<HttpResponse>;
}
