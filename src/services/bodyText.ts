/**
 * Decodes a reply body with the charset its content type names. When none is named the body is
 * UTF-8 if its bytes are valid UTF-8 (JSON is UTF-8 by definition, and Latin-1 bytes outside
 * ASCII almost never form valid UTF-8), and Latin-1 otherwise.
 * fetch's text() would always assume UTF-8. The platform's TextDecoder does the UTF-8 work where it
 * is complete (browsers); Hermes lacks a complete one, so the decoder below stands in for it.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  const platform = platformUtf8();
  if (charset === undefined) {
    if (platform) {
      try {
        return platform.strict.decode(bytes);
      } catch {
        return decodeLatin1(bytes);
      }
    }
    const utf8 = decodeUtf8(bytes);
    return utf8.malformed ? decodeLatin1(bytes) : utf8.text;
  }
  if (latin1Names.has(charset)) return decodeLatin1(bytes);
  if (charset === 'utf-8' || charset === 'utf8')
    return platform ? platform.lenient.decode(bytes) : decodeUtf8(bytes).text;
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown label falls through to Latin-1, which never fails.
    }
  }
  return decodeLatin1(bytes);
}

type PlatformUtf8 = { strict: TextDecoder; lenient: TextDecoder };

let checked: { decoderClass: unknown; utf8: PlatformUtf8 | undefined } | undefined;

/**
 * The platform's UTF-8 decoders, when it has a TextDecoder that refuses malformed bytes when asked
 * to (a partial one that ignores `fatal` would hide Latin-1 bodies). Checked once per class.
 */
function platformUtf8(): PlatformUtf8 | undefined {
  const decoderClass = typeof TextDecoder === 'undefined' ? undefined : TextDecoder;
  if (checked && checked.decoderClass === decoderClass) return checked.utf8;
  let utf8: PlatformUtf8 | undefined;
  if (decoderClass) {
    try {
      const strict = new decoderClass('utf-8', { fatal: true });
      let refuses = false;
      try {
        strict.decode(new Uint8Array([0xc3]));
      } catch {
        refuses = true;
      }
      if (refuses) utf8 = { strict, lenient: new decoderClass('utf-8') };
    } catch {
      // No UTF-8 decoder with options: the one below does.
    }
  }
  checked = { decoderClass, utf8 };
  return utf8;
}

const latin1Names = new Set(['iso-8859-1', 'iso_8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii', 'ascii']);

export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name.trim().toLowerCase() === 'charset') {
      const value = rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
      return value === '' ? undefined : value;
    }
  }
  return undefined;
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

/** UTF-8 with U+FFFD for every malformed sequence, and whether there was any. */
function decodeUtf8(bytes: Uint8Array): { text: string; malformed: boolean } {
  const units: number[] = [];
  let text = '';
  let malformed = false;
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    // Stays undefined for a malformed sequence, which reads as U+FFFD.
    let code: number | undefined;
    let length = 1;
    if (b0 < 0x80) {
      code = b0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      if (isContinuation(bytes[i + 1])) {
        code = ((b0 & 0x1f) << 6) | (bytes[i + 1] & 0x3f);
        length = 2;
      }
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      const b1 = bytes[i + 1];
      const low = b0 === 0xe0 ? 0xa0 : 0x80;
      const high = b0 === 0xed ? 0x9f : 0xbf;
      if (b1 >= low && b1 <= high && isContinuation(bytes[i + 2])) {
        code = ((b0 & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (bytes[i + 2] & 0x3f);
        length = 3;
      } else if (b1 >= low && b1 <= high) {
        length = 2;
      }
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      const b1 = bytes[i + 1];
      const low = b0 === 0xf0 ? 0x90 : 0x80;
      const high = b0 === 0xf4 ? 0x8f : 0xbf;
      if (b1 >= low && b1 <= high && isContinuation(bytes[i + 2]) && isContinuation(bytes[i + 3])) {
        code = ((b0 & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((bytes[i + 2] & 0x3f) << 6) | (bytes[i + 3] & 0x3f);
        length = 4;
      } else if (b1 >= low && b1 <= high) {
        length = isContinuation(bytes[i + 2]) ? 3 : 2;
      }
    }
    if (code === undefined) {
      malformed = true;
      code = 0xfffd;
    }
    if (code > 0xffff) {
      code -= 0x10000;
      units.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else {
      units.push(code);
    }
    i += length;
    if (units.length >= 8192) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return { text: text + String.fromCharCode(...units), malformed };
}

function isContinuation(byte: number | undefined): boolean {
  return byte !== undefined && (byte & 0xc0) === 0x80;
}
