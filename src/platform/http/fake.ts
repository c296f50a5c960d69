import type { Http, HttpRequest, HttpResponse } from './types';

export interface FakeHttpAnswer {
  status?: number;
  /** null sends no content-type header. */
  contentType?: string | null;
  /** Text is sent as UTF-8. */
  body?: string | Uint8Array;
}

export interface FakeHttpCall {
  readonly url: string;
  readonly init: HttpRequest | undefined;
}

/** Answers every request at once with `answer` (or fails it when `answer` is null); records calls. */
export class FakeHttp implements Http {
  readonly calls: FakeHttpCall[] = [];
  answer: FakeHttpAnswer | null = {};

  async request(url: string, init?: HttpRequest): Promise<HttpResponse> {
    this.calls.push({ url, init });
    if (this.answer === null) throw new TypeError('network request failed');
    const {
      status = 200,
      contentType = 'application/json; charset=utf-8',
      body = '',
    } = this.answer;
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    return {
      status,
      headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
      arrayBuffer: async () => bytes.slice().buffer as ArrayBuffer,
    };
  }
}
