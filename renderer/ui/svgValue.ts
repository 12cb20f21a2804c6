// Stored figures keep their SVG in a `data-svg` attribute, in one of several forms.
const DATA_URL_MARKER = 'data:image/svg+xml;base64,'

const utf8 = new TextDecoder('utf-8', { fatal: true })

/** Base64 to text. The bytes are read as UTF-8, so labels in any script survive; bytes that are not
 * UTF-8 fall back to one character per byte. Throws on text that is not Base64. */
export function decodeBase64Text(base64: string): string {
  const binary = atob(base64)
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0))
  try {
    return utf8.decode(bytes)
  } catch {
    return binary
  }
}

/** Text to Base64 of its UTF-8 bytes. */
export function encodeBase64Text(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/**
 * The SVG markup a `data-svg` value holds: a Base64 data URL, raw markup starting with "<svg", or
 * plain Base64; a value that is none of these is taken as it is. A data URL whose Base64 part is
 * broken throws.
 */
export function decodeSvgValue(value: string): string {
  const marker = value.indexOf(DATA_URL_MARKER)
  if (marker !== -1) return decodeBase64Text(value.slice(marker + DATA_URL_MARKER.length))
  if (value.startsWith('<svg')) return value
  try {
    return decodeBase64Text(value)
  } catch {
    return value
  }
}

/** The canonical form that the sanitiser writes back: a Base64 data URL of the UTF-8 markup. */
export function encodeSvgValue(markup: string): string {
  return DATA_URL_MARKER + encodeBase64Text(markup)
}
