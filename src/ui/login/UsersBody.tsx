/*
 * Draws the users area in one of four forms: a spinner, an error with a retry button, an empty
 * notice or the cards. The status is tested before the list, so an empty array during loading or
 * after a failure is not reported as having no users.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TpvUser } from '@/api/usersApi';
import { Button } from '@/ui/components/Button';
import { font, perTheme, spacing, useTheme, type Theme } from '@/ui/theme';

import { UserCard } from './UserCard';

export type UsersStatus = 'loading' | 'failed' | 'ready';

// The screen keeps an `lg` margin on both sides; cards sit `xl` apart.
export const SCREEN_MARGIN = spacing.lg;

type UsersBodyProps = {
  status: UsersStatus;
  users: readonly TpvUser[];
  /**
   * Passed unchanged to each memoised UserCard, so a stable function here saves redrawing the
   * cards.
   */
  onSelect: (user: TpvUser) => void;
  onRetry: () => void;
};

export function UsersBody({ status, users, onSelect, onRetry }: UsersBodyProps) {
  const theme = useTheme();
  const themed = makeStyles(theme);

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
  // Reached only when ready. The words are the same whether there are no users at all or the
  // caller's filter left none.
  if (users.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={[styles.message, themed.muted]}>No hay usuarios disponibles</Text>
      </View>
    );
  }
  // A branch's staff is a short list: the cards wrap into centred rows of as many as the width takes.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
      {users.map((user) => (
        <UserCard key={user.id} user={user} onSelect={onSelect} />
      ))}
    </ScrollView>
  );
}

const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    muted: { color: theme.textMuted },
    danger: { color: theme.danger },
  }),
);

/**
 * `list` styles the ScrollView's content container, since wrapping and centring must act on the
 * cards and not on the scrolling frame. Its `gap` separates the wrapped rows as well as the cards
 * within a row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  message: { fontSize: font.md, textAlign: 'center' },
  list: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.xl,
    paddingVertical: spacing.sm,
  },
});
