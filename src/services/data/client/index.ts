export {
  ABANDONED_MESSAGE,
  createServiceClient,
  TIMED_OUT_MESSAGE,
  TOO_LARGE_MESSAGE,
  type ServiceClient,
  type ServiceClientOptions,
} from './createServiceClient';
export { MAX_SHOWN_LENGTH, shownText } from './redactSecrets';
export { type ReplyLimits } from './replyLimits';
export { authenticateUser, fetchData, homeRefresh } from './serviceCalls';
