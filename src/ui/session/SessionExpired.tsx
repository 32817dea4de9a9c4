/*
 * Asks the signed-in waiter for the PIN again when the session has expired, in a dialog over the
 * current screen. The components are nested as gates: the outer one reads the store, the next
 * waits until no alert is showing, and the last selects the stored user and draws the pad. Nothing
 * here closes the dialog directly; it goes when the store no longer reports an expired session
 * with a signed-in user. That unmounts the inner components, so the next expiry starts again with
 * the wait for alerts.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { TpvUser } from '@/api/usersApi';
import { signOutKeepingDraft } from '@/flows/signOut';
import { selectSessionExpired } from '@/state/connection/connectionSlice';
import { ConnectionBanner } from '@/ui/connection/ConnectionBanner';
import { useAlertShowing } from '@/ui/alert/alert';
import { DialogModal } from '@/ui/components/DialogModal';
import { PinPad } from '@/ui/login/PinPad';
import { SCREEN_MARGIN } from '@/ui/login/UsersBody';
import { usePinLogin } from '@/ui/login/usePinLogin';
import { useTheme } from '@/ui/theme';

export const SESSION_EXPIRED_TEXT = 'Tu sesión ha caducado. Introduce tu PIN.';

/** Over whatever screen the waiter is on: the right PIN and the work goes on where it was. */
export function SessionExpired() {
  const expired = useAppSelector(selectSessionExpired);
  const signedIn = useAppSelector((state) => state.auth.isAuthenticated);
  // Both flags are needed: with nobody signed in there is no user whose PIN could be asked for.
  return expired && signedIn ? <PadOnceFree /> : null;
}

/**
 * A turn later, and never over an alert: the alert of the refused request comes first and is
 * answered, then the pad opens in front of everything.
 */
function PadOnceFree() {
  const alertShowing = useAlertShowing();
  const [open, setOpen] = useState(false);

  // An alert that appears before the timer fires makes the cleanup cancel it, and the effect
  // starts over once the alert is gone. After open is true the effect does nothing more, so a
  // later alert does not take the pad away.
  useEffect(() => {
    if (open || alertShowing) return undefined;
    const timer = setTimeout(() => setOpen(true), 0);
    return () => clearTimeout(timer);
  }, [alertShowing, open]);

  return open ? <SessionPinPad /> : null;
}

function SessionPinPad() {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const { userId, userName, role } = useAppSelector((state) => state.auth);
  // Memoised because the effect below depends on this object: a new one on each render would call
  // select after each render. A null userId gives no user, and then select is not called.
  const user = useMemo<TpvUser | null>(
    () => (userId === null ? null : { id: userId, name: userName, role }),
    [role, userId, userName],
  );
  const login = usePinLogin();
  const { select } = login;

  // The waiter is already known, so the step of picking a user is skipped and only the PIN is
  // asked for.
  useEffect(() => {
    if (user) select(user);
  }, [select, user]);

  const signOut = () => dispatch(signOutKeepingDraft());

  // onRequestClose does nothing, so the Android back button cannot dismiss the dialog and uncover
  // the screen behind it. The ways on are a login or "Salir", which takes the place of the pad's
  // back action and signs out.
  return (
    <DialogModal label="Sesión caducada" visible animationType="fade" onRequestClose={() => undefined}>
      <View role="main" style={[styles.window, { backgroundColor: theme.bg }]}>
        <ConnectionBanner />
        <View style={styles.pad}>
          {login.user ? (
            <PinPad
              user={login.user}
              pin={login.pin}
              errorText={login.errorText}
              checking={login.checking}
              onKey={login.press}
              onBack={signOut}
              backLabel="Salir"
              notice={SESSION_EXPIRED_TEXT}
            />
          ) : null}
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  pad: { flex: 1, padding: SCREEN_MARGIN },
});
