import { REDACTED, redactSecrets } from './redactSecrets';

describe('redactSecrets', () => {
  test.each([
    ['as written', 'a/b+c ž', 'token a/b+c ž.', 'token ***.'],
    // As in a request body or an address: percent-encoding changes every character but the letters.
    ['percent-encoded', 'a/b+c ž', 'token=a%2Fb%2Bc%20%C5%BE&x', 'token=***&x'],
    ['JSON-escaped, as a reply quotes it', 'a"b\\c', '{"id":"a\\"b\\\\c"}', '{"id":"***"}'],
    ['every time it occurs', 'geslo', 'geslo, geslo', '***, ***'],
    // The longer secret goes first, so no piece of it is left beside the shorter one's mark.
    ['inside another secret', ['ab', 'xaby'], 'xaby ab', '*** ***'],
    ['never an empty secret', '', 'text', 'text'],
    ['a lone surrogate, which has no encoded form', '\ud800x', 'a\ud800x', 'a***'],
  ])('takes out a secret %s', (_what, secret, text, expected) => {
    const secrets = Array.isArray(secret) ? secret : [secret];
    expect(redactSecrets(text, secrets)).toBe(expected);
    expect(REDACTED).toBe('***');
  });
});
