/*
 * Thunks that change the auth state first, then save or delete the stored token without waiting; a
 * storage failure is ignored and the state change stands.
 */
import { signIn, signOut, type SignInPayload } from './authSlice';
import { deleteToken, saveToken } from './tokenStore';

type Dispatch = (action: ReturnType<typeof signIn> | ReturnType<typeof signOut>) => unknown;

const ignoreFailure = () => undefined;

export const secureSignIn = (payload: SignInPayload) => (dispatch: Dispatch) => {
  dispatch(signIn(payload));
  if (payload.token) saveToken(payload.token).catch(ignoreFailure);
};

export const secureSignOut = () => (dispatch: Dispatch) => {
  dispatch(signOut());
  deleteToken().catch(ignoreFailure);
};
