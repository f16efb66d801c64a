import { settings } from '@/core/settings/settings';

import { createServiceClient } from './createServiceClient';

const client = createServiceClient({ baseUrl: () => settings.serviceBaseUrl });

/** Signs in; the result holds the `User` with its token. */
export const authenticateUser = client.authenticateUser;
/** The home's whole data set for the signed-in user. */
export const fetchData = client.fetchData;
/** A fresh climate and power reading of the home. */
export const homeRefresh = client.homeRefresh;
