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

/** The most of a text that a dialog shows; a service's message of megabytes would freeze the page. */
export const MAX_SHOWN_LENGTH = 500;

/**
 * A text fit to show or log: its secrets taken out first (so that a cut cannot leave part of one),
 * then cut to at most `MAX_SHOWN_LENGTH` characters, the last of them an ellipsis.
 */
export function shownText(text: string, secrets: readonly string[]): string {
  const clean = redactSecrets(text, secrets);
  if (clean.length <= MAX_SHOWN_LENGTH) return clean;
  let end = MAX_SHOWN_LENGTH - 1;
  // Not between the two halves of a surrogate pair.
  const last = clean.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${clean.slice(0, end)}…`;
}
