// Bytes (a buffer, or a record's picture as numbers 0..255) to standard Base64.

export function arrayBufferToBase64(buffer: ArrayBuffer | ArrayLike<number> | null | undefined): string {
  if (!buffer) return "";
  const bytes = buffer instanceof ArrayBuffer ? new Uint8Array(buffer) : buffer;
  let s = "";
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i] & 0xff);
  return btoa(s);
}

/** A record's picture bytes as a JPEG data address ("" without bytes). */
export function bytesToDataUrl(bytes: ArrayLike<number> | null | undefined): string {
  const b = arrayBufferToBase64(bytes);
  return b ? `data:image/jpeg;base64,${b}` : "";
}
