export {
  createServiceClient,
  type ServiceClient,
  type ServiceClientOptions,
} from './createServiceClient';
export { authenticateUser, fetchData, homeRefresh } from './serviceCalls';
