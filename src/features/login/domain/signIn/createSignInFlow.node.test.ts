/*
 * Runs the sign-in flow end to end: HTTP requests go to a demo service started for each test, and
 * results land in a store on disk. `setUp` wires a flow to that client and store and records every
 * notice, shell opening and log line, while single dependencies can be swapped to force a failure.
 * `gate` holds a chosen service call open, so the overlap tests decide the order in which flows
 * finish instead of relying on timing. Assertions then compare the outcome, the recorded effects
 * and what the two held records contain.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEMO_ACCOUNT } from '@/core/settings/defaultSettings';
import { ApiError, ApiResponse, Data, User } from '@/services/data';
import { createServiceClient, type ServiceClient } from '@/services/data/client';
import { boxNames, heldData, heldUser, type HeldRecord } from '@/services/heldRecords';
import type { Store } from '@/services/store';
import { createTestStore, makeTempDir, removeTempDir } from '@/services/store/testing/testStore';
import { createApiHandler, createServer, OTHER_ACCOUNT, type ApiHandler } from '@/test/demoService';

import {
  createSignInFlow,
  INVALID_FORM_MESSAGE,
  type Credentials,
  type SignInDependencies,
} from './createSignInFlow';

// The flow against the real demo service on a loopback port and a real store in a temporary folder.

let serviceDir: string;
/**
 * Separate from the service's folder, so that the files of the store and those of the service
 * cannot mix.
 */
let storeDir: string;
let api: ApiHandler;
let server: http.Server;
let client: ServiceClient;
let store: Store;
let userBox: HeldRecord<User>;
let dataBox: HeldRecord<Data>;

// The order matters: the port is known only once the server listens, and the held records are
// bound to a store whose boxes are already open.
beforeEach(async () => {
  [serviceDir, storeDir] = await Promise.all([makeTempDir(), makeTempDir()]);
  api = createApiHandler({ dataDir: serviceDir });
  server = createServer({ webRoot: serviceDir, handlers: [api.handle] });
  // Port 0 lets the system pick a free port, so parallel test runs do not collide; the real number
  // is read back on the next line.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  client = createServiceClient({ baseUrl: () => `${origin}/korvel/mobile-app`, log: () => {} });
  store = await createTestStore(storeDir);
  for (const name of boxNames) await store.openBox(name);
  userBox = heldUser.in(store);
  dataBox = heldData.in(store);
});

// The store is closed before its folder is removed. Open connections are dropped first because
// `server.close` calls back only when none is left, and a kept-alive one would hold up the
// teardown.
afterEach(async () => {
  await store.close();
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  api.close();
  await Promise.all([removeTempDir(serviceDir), removeTempDir(storeDir)]);
});

/**
 * What the flow did to the outside: notices as [title, message] pairs, the number of times the
 * shell was opened, and the log lines in order.
 */
type Recorded = {
  notices: [string | undefined, string | undefined][];
  shells: number;
  log: string[];
};

/**
 * Builds a fresh flow with its own record of effects, though flows made within one test share the
 * store and the service. Overrides are spread last, so they win over the real dependencies.
 */
function setUp(overrides: Partial<SignInDependencies> = {}) {
  const seen: Recorded = { notices: [], shells: 0, log: [] };
  const flow = createSignInFlow({
    authenticateUser: client.authenticateUser,
    fetchData: client.fetchData,
    holdUser: (user) => userBox.hold(user),
    holdData: (data) => dataBox.hold(data),
    // The arguments arrive as message, title and are stored the other way round; the expected
    // pairs below therefore start with the title.
    showModal: (message, title) => seen.notices.push([title, message]),
    openShell: () => seen.shells++,
    log: (line) => seen.log.push(line),
    ...overrides,
  });
  return { flow, seen };
}

/**
 * Stands in for the form on screen. `save` returns the credentials even when `valid` is false, so
 * it is the flow that has to stop at the validation.
 */
const form = (credentials: Credentials, valid = true) => ({
  validate: () => valid,
  save: () => credentials,
});

/** A call that waits until `release` is called, to hold a flow at that step. */
function gate<A extends unknown[], R>(call: (...args: A) => Promise<R>) {
  // Assigned inside the promise's executor, which runs synchronously, so `open` is set before
  // anyone can call `release`.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return {
    // The real call finishes first and only its result is held back. The service has then already
    // answered, as with a reply that arrives late.
    call: async (...args: A) => {
      const result = await call(...args);
      await opened;
      return result;
    },
    release: () => open(),
  };
}

describe('the sign-in flow', () => {
  test('the demo account is signed in, both records stored, and the tab shell opened', async () => {
    const { flow, seen } = setUp();
    await expect(flow.checkLogin(form(DEMO_ACCOUNT))).resolves.toBe('signedIn');
    expect(userBox.read()?.email).toBe(DEMO_ACCOUNT.email);
    expect(dataBox.read()?.devices.length).toBeGreaterThan(0);
    // The single log line is the validation result turned into text.
    expect(seen).toEqual({ notices: [], shells: 1, log: ['true'] });
  });

  test('an invalid form logs "false", shows the notice and calls no service', async () => {
    // Wraps the real call, so that its absence can be checked without changing what it does.
    const authenticateUser = jest.fn(client.authenticateUser);
    const { flow, seen } = setUp({ authenticateUser });
    await expect(flow.checkLogin(form(DEMO_ACCOUNT, false))).resolves.toBe('invalid');
    // The title is undefined because this notice is shown with a message only.
    expect(seen).toEqual({
      notices: [[undefined, INVALID_FORM_MESSAGE]],
      shells: 0,
      log: ['false'],
    });
    expect(authenticateUser).not.toHaveBeenCalled();
  });

  test("a wrong password shows the service's own title and message and stores nothing", async () => {
    const { flow, seen } = setUp();
    const outcome = await flow.checkLogin(form({ ...DEMO_ACCOUNT, password: 'napačno' }));
    expect(outcome).toBe('failed');
    expect(seen.notices).toEqual([['Prijava ni uspela', 'Email ali geslo ni pravilno.']]);
    expect(userBox.read()).toBeUndefined();
    expect(seen.shells).toBe(0);
  });

  test('a failed data call keeps the new user stored and the earlier data unchanged', async () => {
    // Fills both records with another account first, so that there is something the failing flow
    // could wrongly overwrite.
    await setUp().flow.checkLogin(form(OTHER_ACCOUNT));
    const earlierData = dataBox.read();
    const { flow, seen } = setUp({
      // Signs in for real but asks for the data with a token the service rejects. The user is
      // stored before this call, which is why the new one remains.
      fetchData: (userId) => client.fetchData(userId, 'not-the-token'),
    });
    await expect(flow.checkLogin(form(DEMO_ACCOUNT))).resolves.toBe('failed');
    expect(userBox.read()?.email).toBe(DEMO_ACCOUNT.email);
    // Compares by identity, so even a rewrite with equal content would fail.
    expect(dataBox.read()).toBe(earlierData);
    expect(seen.notices).toEqual([
      ['Seja ni veljavna', 'Prijava je potekla ali ni veljavna. Prosimo, prijavite se znova.'],
    ]);
    expect(seen.shells).toBe(0);
  });

  test('a store write that fails is shown and ends the flow before the data call', async () => {
    const fetchData = jest.fn(client.fetchData);
    const { flow, seen } = setUp({
      fetchData,
      // Fails like a full disk. The dialog shows the fixed text, while the store's own message
      // appears only in the log.
      holdUser: () => Promise.reject(new Error('No space left on device')),
    });
    await expect(flow.checkLogin(form(DEMO_ACCOUNT))).resolves.toBe('failed');
    expect(seen.notices).toEqual([
      [
        'Napaka pri shranjevanju',
        'Podatkov ni bilo mogoče shraniti v napravo. Preverite, ali je v njej dovolj prostora, in poskusite znova.',
      ],
    ]);
    expect(seen.log).toContain('Storing the sign-in failed: No space left on device');
    expect(fetchData).not.toHaveBeenCalled();
  });

  test.each([
    ['a store failure that quotes the token', 'store'],
    ['a data call whose error echoes the password and the token', 'data'],
  ] as const)('%s shows and logs neither secret', async (_what, where) => {
    let token = '';
    const { password } = DEMO_ACCOUNT;
    const { flow, seen } = setUp({
      // Notes the token and then stores the user as usual. The flow does this before it fetches or
      // stores data, so the failures built below already have the token to quote.
      holdUser: (user) => ((token = user.token), userBox.hold(user)),
      ...(where === 'store'
        ? { holdData: () => Promise.reject(new Error(`put {"token":"${token}"} failed`)) }
        : {
            fetchData: async () => ApiResponse.failure(new ApiError(`${password}!`, `t=${token}`)),
          }),
    });
    await expect(flow.checkLogin(form(DEMO_ACCOUNT))).resolves.toBe('failed');
    // Makes sure a token was captured, since the checks for its absence mean nothing without one.
    expect(token).not.toBe('');
    // The default keeps the destructuring from throwing when there was no notice.
    const [[title, message] = []] = seen.notices;
    const shown = [title, message, ...seen.log].join(' ');
    // The mask has to appear: it shows that the text carrying the secret got through in altered
    // form and was not merely dropped. For the store failure it is in the log, for the data call
    // in the dialog.
    expect(shown).toContain('***');
    expect(shown).not.toContain(token);
    expect(shown).not.toContain(password);
  });

  describe('overlapping taps: only the latest flow stores and navigates', () => {
    test('a flow still waiting for its sign-in when the next tap comes is abandoned', async () => {
      const slowSignIn = gate(client.authenticateUser);
      let calls = 0;
      const { flow, seen } = setUp({
        // Only the first call is gated. `checkLogin` reaches this call without awaiting anything
        // before it, so call 0 belongs to the first tap and call 1 to the second.
        authenticateUser: (u, p) =>
          calls++ === 0 ? slowSignIn.call(u, p) : client.authenticateUser(u, p),
      });
      const first = flow.checkLogin(form(OTHER_ACCOUNT));
      const second = flow.checkLogin(form(DEMO_ACCOUNT));
      // The second flow is finished before the first is released, so a late write by the first
      // would replace the demo records and be noticed.
      await expect(second).resolves.toBe('signedIn');
      slowSignIn.release();
      await expect(first).resolves.toBe('abandoned');

      expect(userBox.read()?.email).toBe(DEMO_ACCOUNT.email);
      const demoUser = userBox.read()!;
      // Fetched again straight from the service as the reference; the homes' descriptions are
      // enough to tell whose data was stored.
      const demoData = (await client.fetchData(demoUser.id, demoUser.token)).data!;
      const homesOf = (data: Data | undefined) => data?.homes.map((home) => home.description);
      expect(homesOf(dataBox.read())).toEqual(homesOf(demoData));
      expect(seen.shells).toBe(1);
    });

    test('a flow waiting for its data when the next tap comes stores no data and does not navigate', async () => {
      const slowData = gate(client.fetchData);
      let calls = 0;
      const { flow, seen } = setUp({
        fetchData: (id, token) =>
          calls++ === 0 ? slowData.call(id, token) : client.fetchData(id, token),
      });
      const first = flow.checkLogin(form(OTHER_ACCOUNT));
      // Let the first flow get as far as its data call.
      while (calls === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      // Fails at its sign-in and never asks for data, yet starting it is enough to supersede the
      // first flow.
      const second = flow.checkLogin(form({ ...DEMO_ACCOUNT, password: 'napačno' }));
      await expect(second).resolves.toBe('failed');
      slowData.release();
      await expect(first).resolves.toBe('abandoned');

      // As after any failed sign-in: the user of the first tap, no data of theirs, no shell.
      expect(userBox.read()?.email).toBe(OTHER_ACCOUNT.email);
      // The first flow's data had arrived but was discarded at the check that follows the call.
      expect(dataBox.read()).toBeUndefined();
      expect(seen.shells).toBe(0);
      expect(seen.notices).toEqual([['Prijava ni uspela', 'Email ali geslo ni pravilno.']]);
    });

    test('a flow in flight when the screen goes away shows and stores nothing', async () => {
      const slowSignIn = gate(client.authenticateUser);
      // The gate is passed as it is, so the flow's abort signal is forwarded to the client along
      // with the credentials.
      const { flow, seen } = setUp({ authenticateUser: slowSignIn.call });
      const first = flow.checkLogin(form(DEMO_ACCOUNT));
      flow.cancel();
      slowSignIn.release();
      await expect(first).resolves.toBe('abandoned');
      expect(userBox.read()).toBeUndefined();
      // The "true" was logged before `cancel` ran, as validation happens synchronously within the
      // tap.
      expect(seen).toEqual({ notices: [], shells: 0, log: ['true'] });
    });
  });
});
