/** Test support: the field texts of an e-invoice QR payload, in tag order. */
export function qrFields(payload: string): string[] {
  const bytes = Uint8Array.from(atob(payload), (c) => c.charCodeAt(0));
  const fields: string[] = [];
  for (let i = 0; i < bytes.length; i += 2 + bytes[i + 1]) {
    fields.push(new TextDecoder().decode(bytes.slice(i + 2, i + 2 + bytes[i + 1])));
  }
  return fields;
}

/** Test support: the QR payload of the first QR picture an A4 page embeds, or '' for none. */
export function embeddedQrPayload(html: string): string {
  const image = /data:image\/svg\+xml;base64,([A-Za-z0-9+/=]+)/.exec(html)?.[1];
  if (!image) return '';
  return /data-payload="([^"]*)"/.exec(atob(image))?.[1] ?? '';
}
