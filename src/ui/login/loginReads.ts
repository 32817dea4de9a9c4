/*
 * Starts the users read and the app-config read, and gives each a callback that turns the body
 * into a query cache entry.
 */
import { APP_CONFIG_REQUEST, appConfigApi, toAppConfig } from '@/api/appConfigApi';
import { startRead } from '@/api/baseApi';
import { toUsersResponse, usersApi, usersListRequest } from '@/api/usersApi';
import type { AppDispatch } from '@/app/store';

/** The login screen's two reads, sent before the screen is drawn. */
export const startLoginReads = () => (dispatch: AppDispatch) => {
  // Neither read is awaited, so the second one starts without waiting for the first answer.
  void dispatch(
    startRead(usersListRequest(), (body) =>
      usersApi.util.upsertQueryData('getTpvUsers', undefined, toUsersResponse(body)),
    ),
  );
  void dispatch(
    startRead(APP_CONFIG_REQUEST, (body) =>
      appConfigApi.util.upsertQueryData('getAppConfig', undefined, toAppConfig(body)),
    ),
  );
};
