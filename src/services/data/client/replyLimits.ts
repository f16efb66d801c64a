/** How long a call may wait and how much it may read; every call has all three. */
export type ReplyLimits = {
  /** From sending the request until the reply's status and headers have arrived. */
  headersTimeoutMs: number;
  /** From sending the request until the last byte of the body has arrived. */
  timeoutMs: number;
  /** The body's size after any decompression. */
  maxBytes: number;
};

/** One request to the service: a form posted to an address. */
export type FormRequest = { url: string; contentType: string; body: string };

/** A reply as the client reads it: the status and the body as text. */
export type Reply = { status: number; text: string };

/** The reply did not come, or did not come whole, in time. */
export class ReplyTimeout extends Error {
  constructor(
    readonly phase: 'headers' | 'body',
    readonly limitMs: number,
  ) {
    super(
      phase === 'headers'
        ? `no reply within ${limitMs} ms`
        : `the reply did not arrive whole within ${limitMs} ms`,
    );
    this.name = 'ReplyTimeout';
  }
}

/** The reply's body is, or says it is, larger than the call accepts. */
export class ReplyTooLarge extends Error {
  constructor(readonly limitBytes: number) {
    super(`the reply is larger than ${limitBytes} bytes`);
    this.name = 'ReplyTooLarge';
  }
}

/** The caller gave up on the call (its screen went away). */
export class CallAbandoned extends Error {
  constructor() {
    super('the call was abandoned');
    this.name = 'CallAbandoned';
  }
}

/** The Content-Length header as a number, when it is one. */
export function declaredLength(header: string | null): number | undefined {
  return header !== null && /^\s*\d+\s*$/.test(header) ? Number(header) : undefined;
}
