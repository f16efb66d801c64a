/**
 * The form encoding of the service's requests: each name and value percent-encoded as a URL query
 * component (UTF-8), pairs joined with "=" and with "&", in the given order.
 */
export function formEncode(fields: readonly (readonly [name: string, value: string])[]): string {
  return fields
    .map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(value)}`)
    .join('&');
}

// encodeURIComponent throws on a lone surrogate; a password typed on a phone cannot hold one, but a
// caller's string might, and the client must not throw, so it is sent as U+FFFD.
function encodeComponent(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(wellFormed(text));
  }
}

function wellFormed(text: string): string {
  let result = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      result += text.charAt(i) + text.charAt(i + 1);
      i++;
    } else {
      result += unit >= 0xd800 && unit <= 0xdfff ? '\uFFFD' : text.charAt(i);
    }
  }
  return result;
}
