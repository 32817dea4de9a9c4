import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { TpvUser } from '@/api/usersApi';
import { Button } from '@/ui/components/Button';
import { font, perTheme, spacing, useTheme, type Theme } from '@/ui/theme';

import { USER_CARD_WIDTH, UserCard } from './UserCard';

export type UsersStatus = 'loading' | 'failed' | 'ready';

// The screen keeps an `lg` margin on both sides; cards sit `xl` apart.
export const SCREEN_MARGIN = spacing.lg;

type UsersBodyProps = {
  status: UsersStatus;
  users: readonly TpvUser[];
  onSelect: (user: TpvUser) => void;
  onRetry: () => void;
};

export function UsersBody({ status, users, onSelect, onRetry }: UsersBodyProps) {
  const theme = useTheme();
  const themed = makeStyles(theme);
  const { width } = useWindowDimensions();
  const columns = Math.max(
    1,
    Math.floor((width - 2 * SCREEN_MARGIN + spacing.xl) / (USER_CARD_WIDTH + spacing.xl)),
  );
  const renderItem = useCallback(
    ({ item }: { item: TpvUser }) => <UserCard user={item} onSelect={onSelect} />,
    [onSelect],
  );

  if (status === 'loading') {
    return (
      <View style={styles.centre}>
        {/* The text beside it says what is loading. */}
        <ActivityIndicator aria-hidden size="large" color={theme.accent} />
        <Text style={[styles.message, themed.muted]}>Cargando usuarios...</Text>
      </View>
    );
  }
  if (status === 'failed') {
    return (
      <View style={styles.centre}>
        <Text style={[styles.message, themed.danger]}>Error al cargar usuarios</Text>
        <Button label="Reintentar" onPress={onRetry} />
      </View>
    );
  }
  if (users.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={[styles.message, themed.muted]}>No hay usuarios disponibles</Text>
      </View>
    );
  }
  return (
    <FlatList
      // FlatList cannot change its column count in place; a new key builds it afresh on rotation.
      key={columns}
      data={users}
      numColumns={columns}
      keyExtractor={userKey}
      renderItem={renderItem}
      style={styles.fill}
      contentContainerStyle={styles.list}
      columnWrapperStyle={columns > 1 ? styles.row : undefined}
      ItemSeparatorComponent={RowGap}
      showsVerticalScrollIndicator={false}
    />
  );
}

const userKey = (user: TpvUser) => String(user.id);

function RowGap() {
  return <View style={styles.rowGap} />;
}

const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    muted: { color: theme.textMuted },
    danger: { color: theme.danger },
  }),
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  message: { fontSize: font.md, textAlign: 'center' },
  list: { alignItems: 'center', paddingVertical: spacing.sm },
  row: { gap: spacing.xl, justifyContent: 'center' },
  rowGap: { height: spacing.xl },
});
