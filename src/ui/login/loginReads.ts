import { appConfigApi } from '@/api/appConfigApi';
import { usersApi } from '@/api/usersApi';
import type { AppDispatch } from '@/app/store';

/** Asks for the login screen's two reads ahead of the screen, into the query cache. */
export function prefetchLoginReads(dispatch: AppDispatch): void {
  void dispatch(usersApi.util.prefetch('getTpvUsers', undefined, {}));
  void dispatch(appConfigApi.util.prefetch('getAppConfig', undefined, {}));
}
