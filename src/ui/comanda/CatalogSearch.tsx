/*
 * Draws the catalog's search box: a text field and, while it holds text, a button that clears it.
 * The component keeps no text of its own. Typing and clearing both go out through `onChange`, and
 * the field shows whatever `query` the parent passes back, so a parent that ignores the call
 * leaves the text unchanged.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { font, perTheme, radius, spacing, touch, type Theme } from '@/ui/theme';

type CatalogSearchProps = {
  query: string;
  theme: Theme;
  onChange: (query: string) => void;
};

/**
 * The clear button tests for the empty string only, so a query of blanks still shows it and can be
 * cleared.
 */
export const CatalogSearch = memo(function CatalogSearch({ query, theme, onChange }: CatalogSearchProps) {
  const themed = makeStyles(theme);
  return (
    <View style={[styles.box, themed.box]}>
      <TextInput
        accessibilityLabel="Buscar producto"
        value={query}
        onChangeText={onChange}
        placeholder="Buscar producto"
        placeholderTextColor={theme.textMuted}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={[styles.input, themed.text]}
      />
      {query !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Borrar búsqueda"
          onPress={() => onChange('')}
          style={styles.clear}
        >
          <Text style={[styles.clearText, themed.muted]}>✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Only colours depend on the theme; sizes stay in `styles`, shared by both.
 */
const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    box: { backgroundColor: theme.inputBg, borderColor: theme.inputBorder },
    text: { color: theme.text },
    muted: { color: theme.textMuted },
  }),
);

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: touch.target,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingLeft: spacing.md,
  },
  input: { flex: 1, minHeight: touch.target, fontSize: font.md },
  clear: { width: touch.target, height: touch.target, alignItems: 'center', justifyContent: 'center' },
  clearText: { fontSize: font.md, fontWeight: '800' },
});
