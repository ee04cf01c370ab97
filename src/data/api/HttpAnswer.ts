/** An HTTP answer as it came: status code, reason phrase, headers and body bytes. */
export class HttpAnswer {
  constructor(
    readonly statusCode: number,
    readonly reasonPhrase: string,
    readonly headers: Headers,
    readonly bodyBytes: Uint8Array,
  ) {}

  /**
   * The body decoded by the charset its content type names; UTF-8 when it names none or one
   * that is not known, as the server writes its JSON in UTF-8.
   */
  get body(): string {
    return decoderFor(this.headers.get('content-type')).decode(this.bodyBytes);
  }

  /** The text of the body's first `bytes` bytes; a character cut at their end is left out. */
  bodyStart(bytes: number): string {
    return decoderFor(this.headers.get('content-type')).decode(this.bodyBytes.subarray(0, bytes), { stream: true });
  }
}

function decoderFor(contentType: string | null): TextDecoder {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset);
    } catch {
      // An unknown charset falls through to UTF-8.
    }
  }
  return new TextDecoder('utf-8');
}
