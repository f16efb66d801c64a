/** A refusal the service answers with: a status and the app's error object, in Slovenian. */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly title: string,
    readonly detail: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(`${status} ${title}: ${detail}`);
    this.name = 'ApiFailure';
  }

  static badField(field: string, problem: string): ApiFailure {
    return new ApiFailure(400, 'Napačna zahteva', `Polje "${field}" ${problem}.`);
  }
}

export const WRONG_CREDENTIALS = new ApiFailure(
  401,
  'Prijava ni uspela',
  'Email ali geslo ni pravilno.',
);

/** One answer for a bad, expired or foreign token, so nothing is learned about other accounts. */
export const INVALID_SESSION = new ApiFailure(
  401,
  'Seja ni veljavna',
  'Prijava je potekla ali ni veljavna. Prosimo, prijavite se znova.',
);

export const UNKNOWN_CALL = new ApiFailure(
  404,
  'Ni najdeno',
  'Storitev s tem naslovom ne obstaja.',
);

export const POST_ONLY = new ApiFailure(
  405,
  'Napačna metoda',
  'Storitev sprejema le zahteve POST.',
  { Allow: 'POST' },
);

/** A call from a web page of an origin that may not use the service. */
export const FOREIGN_ORIGIN = new ApiFailure(
  403,
  'Dostop ni dovoljen',
  'Storitev ne sprejema klicev s spletnih strani tega izvora.',
);
