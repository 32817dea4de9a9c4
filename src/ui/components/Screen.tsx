/*
 * Gives a screen its themed background and inner margin, either as a fixed `View` or as a
 * `ScrollView` with optional pull to refresh. Both branches use the same padding style but put it
 * in different places. The fixed branch ignores `refreshing` and `onRefresh`.
 */
import { memo, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/ui/theme';

/** The inner margin of a padded screen, on every side. */
export const SCREEN_PADDING = 16;

type ScreenProps = {
  children?: ReactNode;
  scroll?: boolean;
  padded?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
};

export const Screen = memo(function Screen({
  children,
  scroll = true,
  padded = true,
  refreshing = false,
  onRefresh,
}: ScreenProps) {
  const theme = useTheme();
  const inner = padded ? styles.padded : undefined;

  if (!scroll) {
    return (
      <View role="main" style={[styles.fill, { backgroundColor: theme.bg }, inner]}>
        {children}
      </View>
    );
  }
  // The padding goes on the content container, so it scrolls with the content; `flexGrow` there
  // lets short content still fill the height.
  return (
    <ScrollView
      role="main"
      style={[styles.fill, { backgroundColor: theme.bg }]}
      contentContainerStyle={[styles.grow, inner]}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={theme.accent}
            colors={[theme.accent]}
          />
        ) : undefined
      }
    >
      {children}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  padded: { padding: SCREEN_PADDING, gap: SCREEN_PADDING },
});
