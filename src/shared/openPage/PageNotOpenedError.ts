/** A web page that the phone could not show. */
export class PageNotOpenedError extends Error {
  readonly address: string;

  constructor(address: string, options?: { cause?: unknown }) {
    super(`Ne morem odpreti spletne strani ${address}`, options);
    this.name = 'PageNotOpenedError';
    this.address = address;
  }
}
