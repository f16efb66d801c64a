export const REDACTED = '***';

/**
 * The text with every secret taken out: as written, percent-encoded (as in a request body) and
 * JSON-escaped (as in a reply echoed into an error text).
 */
export function redactSecrets(text: string, secrets: readonly string[]): string {
  const forms = new Set<string>();
  for (const secret of secrets) {
    if (secret === '') continue;
    forms.add(secret);
    forms.add(JSON.stringify(secret).slice(1, -1));
    try {
      forms.add(encodeURIComponent(secret));
    } catch {
      // A lone surrogate cannot be percent-encoded, so it cannot appear that way either.
    }
  }
  // Longest first, so that a secret inside another one does not leave the rest of the longer one.
  let result = text;
  for (const form of [...forms].sort((a, b) => b.length - a.length)) {
    result = result.split(form).join(REDACTED);
  }
  return result;
}
