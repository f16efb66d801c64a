import type { ApiError, ApiResponse, Data, User } from '@/services/data';
import { errorMessage } from '@/utils/errorMessage';

export type Credentials = { email: string; password: string };

/** The form as the flow sees it: check it (showing the messages), then read its entries. */
export type SignInForm = { validate(): boolean; save(): Credentials };

export type SignInDependencies = {
  authenticateUser(username: string, password: string): Promise<ApiResponse<User>>;
  fetchData(userId: number, token: string): Promise<ApiResponse<Data>>;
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
  /** Abandons every flow in flight (the screen went away). */
  cancel(): void;
};

export const INVALID_FORM_MESSAGE = 'Popravite napake na rdečih poljih.';
const STORE_FAILURE_TITLE = 'Napaka pri shranjevanju';

/**
 * The sign-in flow. Each tap runs it whole, but only the latest tap's flow may store, show a dialog
 * or navigate: an earlier one still in flight is abandoned at its next step, so a `User` of one
 * account can never end up beside the `Data` of another after the e-mail was changed between taps.
 */
export function createSignInFlow(deps: SignInDependencies): SignInFlow {
  let latest = 0;

  async function checkLogin(form: SignInForm): Promise<SignInOutcome> {
    const flow = ++latest;
    const superseded = () => flow !== latest;

    const valid = form.validate();
    deps.log(String(valid));
    if (!valid) {
      deps.showModal(INVALID_FORM_MESSAGE);
      return 'invalid';
    }
    const { email, password } = form.save();

    const signedIn = await deps.authenticateUser(email, password);
    if (superseded()) return 'abandoned';
    const user = signedIn.data;
    if (signedIn.error || !user) return fail(signedIn.error);
    if (!(await store(() => deps.holdUser(user)))) return superseded() ? 'abandoned' : 'failed';
    if (superseded()) return 'abandoned';

    const fetched = await deps.fetchData(user.id, user.token);
    if (superseded()) return 'abandoned';
    const data = fetched.data;
    if (fetched.error || !data) return fail(fetched.error);
    if (!(await store(() => deps.holdData(data)))) return superseded() ? 'abandoned' : 'failed';
    if (superseded()) return 'abandoned';

    deps.openShell();
    return 'signedIn';

    function fail(error: ApiError | undefined): SignInOutcome {
      deps.showModal(error?.msg, error?.error);
      return 'failed';
    }

    /** A write that fails (a full disk, say) is shown, not left to end the flow silently. */
    async function store(write: () => Promise<void>): Promise<boolean> {
      try {
        await write();
        return true;
      } catch (error) {
        if (!superseded()) {
          deps.showModal(errorMessage(error), STORE_FAILURE_TITLE);
        }
        return false;
      }
    }
  }

  return {
    checkLogin,
    cancel: () => {
      latest++;
    },
  };
}
