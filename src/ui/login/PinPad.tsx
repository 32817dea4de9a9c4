import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TpvUser } from '@/api/usersApi';
import { font, radius, spacing, useTheme, type Theme } from '@/ui/theme';

import { ColorAvatar } from './ColorAvatar';
import { KeyPad } from './KeyPad';
import { PinDots } from './PinDots';
import { RoleBadge } from './RoleBadge';

type PinPadProps = {
  user: TpvUser;
  pin: string;
  errorText: string;
  checking: boolean;
  onKey: (key: string) => void;
  onBack: () => void;
};

export function PinPad({ user, pin, errorText, checking, onKey, onBack }: PinPadProps) {
  const theme = useTheme();
  const themed = useMemo(() => makeStyles(theme), [theme]);
  const failed = errorText !== '';

  return (
    <View style={styles.fill}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Volver"
        onPress={onBack}
        style={[styles.back, themed.back]}
      >
        <Text style={[styles.backText, themed.accent]}>{'<'}</Text>
        <Text style={[styles.backText, themed.accent]}>Volver</Text>
      </Pressable>
      <View style={styles.column}>
        <ColorAvatar name={user.name} colorId={user.avatar_color} size={100} />
        <Text style={[styles.name, themed.name]}>{user.name}</Text>
        <RoleBadge role={user.role} large />
        <PinDots filled={pin.length} failed={failed} checking={checking} />
        {failed ? (
          <Text style={[styles.hint, themed.error]}>{errorText}</Text>
        ) : (
          <Text style={[styles.hint, themed.muted]}>Ingresa tu PIN de 4 digitos</Text>
        )}
        <KeyPad onPress={onKey} />
      </View>
    </View>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    back: { backgroundColor: theme.panel, borderColor: theme.borderLight },
    accent: { color: theme.accent },
    name: { color: theme.text },
    error: { color: theme.danger, fontWeight: '700' },
    muted: { color: theme.textMuted },
  });

const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingVertical: spacing.xs + 2,
    paddingHorizontal: spacing.md,
  },
  backText: { fontSize: font.md, fontWeight: '700' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  name: { fontSize: font.xl, fontWeight: '800', textAlign: 'center' },
  hint: { fontSize: font.md, textAlign: 'center' },
});
