/** The path of the app's folder on the installer's service host. */
export const SERVICE_PATH = '/korvel/mobile-app';

/** Three lines: company name; street and number; post code and town. */
export type CompanyBlock = readonly [name: string, street: string, postTown: string];

export type WebPages = {
  /** Sign-in screen: the installer's terms of use and privacy policy. */
  termsOfUse: string;
  privacyPolicy: string;
  /** The funding band's three logos. */
  enterpriseFund: string;
  euFundsPortal: string;
  ministry: string;
  /** Profile screen. */
  webShop: string;
  servicePortal: string;
  /** Information screen. */
  appInformation: string;
  fundingProgramme: string;
};

export type AppSettings = {
  /** The service's folder for the app; each call's path is appended to it directly. */
  serviceBaseUrl: string;
  /** Only pre-fills the sign-in form. */
  demoEmail: string;
  demoPassword: string;
  /** Looked up once when the sign-in screen starts; a failed lookup means "no internet". */
  connectivityProbeHost: string;
  /** A service call (and the connectivity probe) is given up when no reply has begun by then. */
  replyHeadersTimeoutMs: number;
  /** A service call is given up when its whole reply has not arrived by then. */
  replyTimeoutMs: number;
  /** The largest reply body a call accepts, counted after decompression. */
  replyMaxBytes: number;
  pages: WebPages;
  developerCompany: CompanyBlock;
  installerCompany: CompanyBlock;
};

/** The installer's production service; phones use it unless the build names another. */
export const PRODUCTION_SERVICE_BASE_URL = `https://storitve.korvel.example${SERVICE_PATH}`;

export const DEMO_ACCOUNT = { email: 'demo@korvel.example', password: 'PametniDom2026' } as const;

export const DEFAULT_SETTINGS: AppSettings = {
  serviceBaseUrl: PRODUCTION_SERVICE_BASE_URL,
  demoEmail: DEMO_ACCOUNT.email,
  demoPassword: DEMO_ACCOUNT.password,
  connectivityProbeHost: 'storitve.korvel.example',
  replyHeadersTimeoutMs: 15_000,
  replyTimeoutMs: 30_000,
  replyMaxBytes: 5 * 1024 * 1024,
  pages: {
    termsOfUse: 'https://www.korvel.example/pogoji-uporabe',
    privacyPolicy: 'https://www.korvel.example/politika-zasebnosti',
    enterpriseFund: 'https://www.podjetniskisklad.si/',
    euFundsPortal: 'https://evropskasredstva.si/',
    ministry:
      'https://www.gov.si/drzavni-organi/ministrstva/ministrstvo-za-gospodarstvo-turizem-in-sport/',
    webShop: 'https://trgovina.korvel.example/',
    servicePortal: 'https://servis.korvel.example/rezervacije',
    appInformation: 'https://www.korvel.example/mobilna-aplikacija',
    fundingProgramme: 'https://www.podjetniskisklad.si/',
  },
  developerCompany: ['Bitna žaga d.o.o.', 'Ulica pod lipami 14', '1000 Ljubljana'],
  installerCompany: ['Korvel d.o.o.', 'Obrtniška ulica 7', '3000 Celje'],
};
