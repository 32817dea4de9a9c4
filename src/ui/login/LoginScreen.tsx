/*
 * Draws the login window, which holds either the users grid or the PIN pad, depending on whether
 * `login.user` is set. The users query feeds the grid once the role filter has been applied, and
 * picking a user calls `login.select`. The pad reads its PIN, error text and checking state from
 * that same `login` object and sends its keys back to it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGetAppConfigQuery } from '@/api/appConfigApi';
import { refetchUnlessSkipped } from '@/api/refetch';
import { useGetTpvUsersQuery } from '@/api/usersApi';
import { preloadTablesScreen } from '@/app/orderScreens';
import { useTheme } from '@/ui/theme';

import { loginTitle } from './loginTitle';
import { PinPad } from './PinPad';
import { usersWithRole, type RoleFilter } from './roles';
import { SCREEN_MARGIN, type UsersStatus } from './UsersBody';
import { UsersGrid } from './UsersGrid';
import { usePinLogin } from './usePinLogin';

export function LoginScreen() {
  const theme = useTheme();
  const usersQuery = useGetTpvUsersQuery();
  const { data: config } = useGetAppConfigQuery();
  const login = usePinLogin({ opensMap: true });
  // Kept here rather than in the grid, which unmounts while the pad is shown, so the chosen role
  // is still set after going back.
  const [filter, setFilter] = useState<RoleFilter>(null);

  const users = usersQuery.data?.users ?? NO_USERS;
  const visibleUsers = usersWithRole(users, filter);
  // Loading wins over failure, and 'ready' is whatever remains, so a ready list may still be
  // empty.
  const status: UsersStatus = usersQuery.isLoading ? 'loading' : usersQuery.isError ? 'failed' : 'ready';

  // The map is loaded while the waiter picks a name and types the PIN, not after the last digit.
  useEffect(() => {
    // The effect runs on each change of status, so a list that fails first and loads on a retry
    // still starts the preload.
    if (status === 'ready') preloadTablesScreen();
  }, [status]);

  const handleRetry = () => refetchUnlessSkipped(usersQuery, false);

  return (
    <View role="main" style={[styles.window, { backgroundColor: theme.bg }]}>
      {login.user ? (
        <PinPad
          user={login.user}
          pin={login.pin}
          errorText={login.errorText}
          checking={login.checking}
          onKey={login.press}
          onBack={login.back}
        />
      ) : (
        <UsersGrid
          title={loginTitle(config)}
          status={status}
          users={visibleUsers}
          filter={filter}
          onFilter={setFilter}
          onSelect={login.select}
          onRetry={handleRetry}
        />
      )}
    </View>
  );
}

/**
 * One shared array, so `users` keeps the same reference between renders while there is no data.
 */
const NO_USERS: never[] = [];

const styles = StyleSheet.create({
  window: { flex: 1, padding: SCREEN_MARGIN },
});
