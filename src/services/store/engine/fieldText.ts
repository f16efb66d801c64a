/**
 * Node makes a record field's text with its own UTF-8 decoder (the one behind Buffer's toString),
 * in native code: a cold open is mostly JavaScript not yet compiled, where a loop over each byte
 * costs most. That decoder puts U+FFFD for every byte sequence ours refuses, so a text holding one
 * goes to the caller's general path (undefined), which reads a true U+FFFD or names the fault.
 */
const utf8Slice = (
  Buffer.prototype as unknown as {
    utf8Slice(this: Uint8Array, start: number, end: number): string;
  }
).utf8Slice;

export function fieldText(
  _previous: unknown,
  bytes: Uint8Array,
  start: number,
  count: number,
): string | undefined {
  const text = utf8Slice.call(bytes, start, start + count);
  return text.indexOf('\uFFFD') === -1 ? text : undefined;
}
