export interface MultipartFile {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** A text body (JSON), or multipart form fields and files. */
  body?: string | { fields: Record<string, string>; files: MultipartFile[] };
  /** Overrides the client's default time-out. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The body decoded as UTF-8. */
  text: string;
}

export type HttpFailureKind = 'timeout' | 'network';

/** The request never got a reply: it timed out or the connection failed. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    cause?: unknown,
  ) {
    super(message, { cause });
    this.name = 'HttpFailure';
  }
}

export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface Connectivity {
  /** False when the device has no network connection at all. */
  isConnected(): Promise<boolean>;
}
