/*
 * Sends a request and turns the outcome into a response with its whole body as text, or into an
 * `HttpFailure` of kind 'timeout' or 'network'. An error status such as 500 is returned as a
 * normal response, because fetch does not reject for it; callers have to check `status`.
 */
import { HttpFailure, type Http, type HttpRequest, type HttpResponse } from '../http';

/** HTTP over the standard fetch, with a time-out; the body is read as UTF-8. */
export class FetchHttp implements Http {
  constructor(private readonly defaultTimeoutMs: number) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const timeoutMs = request.timeoutMs ?? this.defaultTimeoutMs;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: toBody(request.body),
        signal: controller.signal,
      });
      // Read while the timer still runs, so the time-out covers the body as well as the headers.
      const bytes = new Uint8Array(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, key) => (headers[key] = value));
      return { status: response.status, headers, text: new TextDecoder('utf-8').decode(bytes) };
    } catch (error) {
      // Only the timer aborts this controller, so the flag tells a time-out from other failures.
      if (controller.signal.aborted) {
        throw new HttpFailure('timeout', `The server did not answer within ${Math.round(timeoutMs / 1000)} seconds`);
      }
      // The browser's own wording ("Failed to fetch") tells the user nothing: it stays the cause.
      throw new HttpFailure('network', 'The server could not be reached', error);
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * For a form, fetch adds the multipart content type with its boundary; a content type in the
 * request's headers would displace it.
 */
function toBody(body: HttpRequest['body']): BodyInit | undefined {
  if (body === undefined || typeof body === 'string') return body;
  const form = new FormData();
  for (const [key, value] of Object.entries(body.fields)) form.append(key, value);
  for (const file of body.files) {
    form.append(file.field, new Blob([file.bytes as BlobPart], { type: file.contentType }), file.fileName);
  }
  return form;
}
