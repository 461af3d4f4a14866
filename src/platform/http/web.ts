import { decodeText } from './charset';
import { HttpClientClosedError, type HttpClient, type HttpPlugin, type HttpResponse } from './definitions';

export function responseOf(status: number, contentType: string | null, body: Uint8Array): HttpResponse {
  return { status, contentType, body, text: () => decodeText(body, contentType) };
}

/** The browser's fetch. Cross-origin replies are readable only when the server allows it (CORS). */
class FetchHttpClient implements HttpClient {
  private readonly abort = new AbortController();

  async get(url: URL): Promise<HttpResponse> {
    if (this.abort.signal.aborted) throw new HttpClientClosedError();
    // Cookies stay out of it: the request carries only what its URL says.
    const reply = await fetch(url, { method: 'GET', credentials: 'omit', signal: this.abort.signal });
    const body = new Uint8Array(await reply.arrayBuffer());
    return responseOf(reply.status, reply.headers.get('content-type'), body);
  }

  close(): void {
    this.abort.abort(new HttpClientClosedError());
  }
}

export const webHttp: HttpPlugin = {
  createClient: () => new FetchHttpClient(),
};
