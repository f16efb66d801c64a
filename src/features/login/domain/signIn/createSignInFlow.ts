import type { ApiError, Data, User } from '@/services/data';
import { type ServiceClient, shownText } from '@/services/data/client';
import { errorMessage } from '@/utils/errorMessage';

export type Credentials = { email: string; password: string };

/** The form as the flow sees it: check it (showing the messages), then read its entries. */
export type SignInForm = { validate(): boolean; save(): Credentials };

export type SignInDependencies = Pick<ServiceClient, 'authenticateUser' | 'fetchData'> & {
  holdUser(user: User): Promise<void>;
  holdData(data: Data): Promise<void>;
  /** The notice dialog; the flow does not wait for it. `message` may be absent. */
  showModal(message: string | undefined, title?: string): void;
  /** Leaves the tab shell as the only page. */
  openShell(): void;
  log(line: string): void;
};

export type SignInOutcome = 'signedIn' | 'invalid' | 'failed' | 'abandoned';

export type SignInFlow = {
  /** One tap on "Prijava": the whole flow, from validation to the tab shell. */
  checkLogin(form: SignInForm): Promise<SignInOutcome>;
  /** Abandons every flow in flight and aborts its service call (the screen went away). */
  cancel(): void;
};

export const INVALID_FORM_MESSAGE = 'Popravite napake na rdečih poljih.';
const STORE_FAILURE_TITLE = 'Napaka pri shranjevanju';
const STORE_FAILURE_MESSAGE =
  'Podatkov ni bilo mogoče shraniti v napravo. Preverite, ali je v njej dovolj prostora, in poskusite znova.';

/**
 * The sign-in flow. Each tap runs it whole, but only the latest tap's flow may store, show a dialog
 * or navigate: an earlier one still in flight is abandoned at its next step, so a `User` of one
 * account can never end up beside the `Data` of another after the e-mail was changed between taps.
 */
export function createSignInFlow(deps: SignInDependencies): SignInFlow {
  let latest = 0;
  // One per flow in flight, so that a cancelled flow object still serves a later tap.
  const inFlight = new Set<AbortController>();

  async function checkLogin(form: SignInForm): Promise<SignInOutcome> {
    const abandon = new AbortController();
    inFlight.add(abandon);
    try {
      return await run(form, abandon.signal);
    } finally {
      inFlight.delete(abandon);
    }
  }

  async function run(form: SignInForm, signal: AbortSignal): Promise<SignInOutcome> {
    const flow = ++latest;
    const superseded = () => flow !== latest;

    const valid = form.validate();
    deps.log(String(valid));
    if (!valid) {
      deps.showModal(INVALID_FORM_MESSAGE);
      return 'invalid';
    }
    const { email, password } = form.save();
    // Whatever a text came from (the service's own message included), these never reach the dialog.
    const secrets = [password];
    const show = (message: string | undefined, title?: string) =>
      deps.showModal(
        message === undefined ? undefined : shownText(message, secrets),
        title === undefined ? undefined : shownText(title, secrets),
      );

    const signedIn = await deps.authenticateUser(email, password, signal);
    if (superseded()) return 'abandoned';
    if (!signedIn.ok) return fail(signedIn.error);
    const user = signedIn.data;
    secrets.push(user.token);
    if (!(await store(() => deps.holdUser(user)))) return superseded() ? 'abandoned' : 'failed';
    if (superseded()) return 'abandoned';

    const fetched = await deps.fetchData(user.id, user.token, signal);
    if (superseded()) return 'abandoned';
    if (!fetched.ok) return fail(fetched.error);
    const data = fetched.data;
    if (!(await store(() => deps.holdData(data)))) return superseded() ? 'abandoned' : 'failed';
    if (superseded()) return 'abandoned';

    deps.openShell();
    return 'signedIn';

    function fail(error: ApiError): SignInOutcome {
      show(error.msg, error.error);
      return 'failed';
    }

    /** A write that fails (a full disk, say) is shown, not left to end the flow silently. */
    async function store(write: () => Promise<void>): Promise<boolean> {
      try {
        await write();
        return true;
      } catch (error) {
        if (!superseded()) {
          // The store's own text is for the log: it is English and names files and offsets.
          deps.log(`Storing the sign-in failed: ${shownText(errorMessage(error), secrets)}`);
          deps.showModal(STORE_FAILURE_MESSAGE, STORE_FAILURE_TITLE);
        }
        return false;
      }
    }
  }

  return {
    checkLogin,
    cancel: () => {
      latest++;
      for (const abandon of inFlight) abandon.abort();
    },
  };
}
