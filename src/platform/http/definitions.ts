/** One reply, read to its end. */
export interface HttpResponse {
  /** The status code. Callers decide whether it matters; a 500 is still a reply. */
  readonly status: number;
  /** The Content-Type header as sent, or null when the reply has none. */
  readonly contentType: string | null;
  /** The body's bytes. */
  readonly body: Uint8Array;
  /**
   * The body as text, decoded with the charset the content type names (Latin-1 when it names
   * none). Throws when the charset is unknown or the bytes are not valid in it.
   */
  text(): string;
}

/** A small GET-only client. Each client can be closed on its own. */
export interface HttpClient {
  /**
   * Sends a GET with no body and no headers of ours, and resolves once the whole body has
   * arrived. Rejects on network, DNS or TLS failure (or when the client is closed), never
   * because of the status code.
   */
  get(url: URL): Promise<HttpResponse>;

  /** Closes the client: a request still running is cancelled and later requests are refused. */
  close(): void;
}

/** Makes HTTP clients for the running platform. */
export interface HttpPlugin {
  /** A new client, independent of every other. */
  createClient(): HttpClient;
}

export class HttpClientClosedError extends Error {
  override name = 'HttpClientClosedError';
  constructor() {
    super('The HTTP client has been closed');
  }
}
