// The demo service, for tests that drive the app's code against the real thing on 127.0.0.1.
export { createApiHandler, type ApiHandler } from '../../service/api/createApiHandler';
export { OTHER_ACCOUNT } from '../../service/api/demoSeed';
export { createServer } from '../../service/web/server';
