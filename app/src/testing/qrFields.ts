/** Test support: the field texts of an e-invoice QR payload, in tag order. */
export function qrFields(payload: string): string[] {
  const bytes = Uint8Array.from(atob(payload), (c) => c.charCodeAt(0));
  const fields: string[] = [];
  for (let i = 0; i < bytes.length; i += 2 + bytes[i + 1]) {
    fields.push(new TextDecoder().decode(bytes.slice(i + 2, i + 2 + bytes[i + 1])));
  }
  return fields;
}
