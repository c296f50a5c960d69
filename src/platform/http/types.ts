/** What the app reads of an HTTP answer. */
export interface HttpResponse {
  /** The status code, after any redirects the client followed by itself. */
  readonly status: number;
  /** Answer headers, looked up case-insensitively; null when absent. */
  readonly headers: { get(name: string): string | null };
  /** The whole body as bytes, once it has all arrived; rejects when it stalls or breaks off. */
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

/**
 * How long a transfer may stand still before it is given up: not a limit on its total time, so a
 * slow answer that keeps moving is never cut.
 */
export interface StallLimits {
  /** To connect. */
  readonly connectMs: number;
  /** Without a byte of progress: waiting for the answer, and between parts of the body. */
  readonly stallMs: number;
}

export interface Http {
  /**
   * Sends a request; resolves with the answer, rejects on a transport failure and when the
   * transfer stalls beyond `limits` (the defaults when left out).
   */
  request(url: string, init?: HttpRequest, limits?: StallLimits): Promise<HttpResponse>;
}
