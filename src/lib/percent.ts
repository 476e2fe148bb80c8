/**
 * Percent coding of link values. Encoding keeps A–Z, a–z, 0–9 and - _ . ! ~ * ' ( ) and writes
 * every other character as its UTF-8 bytes in "%XX". Decoding turns "%XX" runs back into UTF-8
 * text; a malformed sequence is kept exactly as it came. Neither ever throws.
 */

const UNRESERVED = /[A-Za-z0-9\-_.!~*'()]/

export function percentEncode(text: string): string {
  try {
    return encodeURIComponent(text)
  } catch {
    // A lone surrogate: encode it as U+FFFD instead of failing.
    let out = ''
    for (const char of text) {
      if (UNRESERVED.test(char)) {
        out += char
        continue
      }
      for (const byte of new TextEncoder().encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`
    }
    return out
  }
}

const ESCAPE_RUN = /(?:%[0-9A-Fa-f]{2})+/g

/** Length of the UTF-8 sequence starting with `lead`, or 0 when `lead` cannot start one. */
function sequenceLength(lead: number): number {
  if (lead < 0x80) return 1
  if (lead >= 0xc2 && lead <= 0xdf) return 2
  if (lead >= 0xe0 && lead <= 0xef) return 3
  if (lead >= 0xf0 && lead <= 0xf4) return 4
  return 0
}

const strictDecoder = new TextDecoder('utf-8', { fatal: true })

function bytesOf(run: string): number[] {
  const bytes: number[] = []
  for (let i = 0; i < run.length; i += 3) bytes.push(parseInt(run.slice(i + 1, i + 3), 16))
  return bytes
}

function decodeRun(run: string): string {
  const bytes = bytesOf(run)
  let out = ''
  let i = 0
  while (i < bytes.length) {
    const length = sequenceLength(bytes[i]!)
    if (length > 0 && i + length <= bytes.length) {
      try {
        out += strictDecoder.decode(new Uint8Array(bytes.slice(i, i + length)))
        i += length
        continue
      } catch {
        // falls through: keep this escape as written
      }
    }
    out += run.slice(i * 3, i * 3 + 3)
    i += 1
  }
  return out
}

export function percentDecode(text: string): string {
  return text.replace(ESCAPE_RUN, decodeRun)
}


/** The decoded text, or undefined when decoding fails: a stray "%" or escapes that are no UTF-8. */
export function strictPercentDecode(text: string): string | undefined {
  if (/%(?![0-9A-Fa-f]{2})/.test(text)) return undefined
  try {
    return text.replace(ESCAPE_RUN, (run) => strictDecoder.decode(new Uint8Array(bytesOf(run))))
  } catch {
    return undefined
  }
}
