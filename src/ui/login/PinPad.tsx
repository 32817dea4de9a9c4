import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { TpvUser } from '@/api/usersApi';
import { prepareMoneyFormat } from '@/orders/money';
import { DialogTitle, ScreenTitle } from '@/ui/components/ScreenTitle';
import { useLatestCallback } from '@/ui/hooks/useLatestCallback';
import { font, perTheme, radius, spacing, touch, useTheme, type Theme } from '@/ui/theme';

import { ColorAvatar } from './ColorAvatar';
import { KeyPad } from './KeyPad';
import { PinDots } from './PinDots';
import { RoleBadge } from './RoleBadge';
import { useKeyboardPin } from './useKeyboardPin';

// Below this window height the pad, full size, would run under the back chip and off the screen.
const COMPACT_HEIGHT = 720;
const AVATAR_SIZE = { full: 100, compact: 72 };
const KEY_SIZE = { full: 76, compact: 64 };

type PinPadProps = {
  user: TpvUser;
  pin: string;
  errorText: string;
  checking: boolean;
  onKey: (key: string) => void;
  onBack: () => void;
  /** The corner chip: "Volver" to the users grid, or "Salir" where the pad stands over a signed-in screen. */
  backLabel?: string;
  /** Why the PIN is asked for, above the user's name; the pad then stands over the screens, not among them. */
  notice?: string;
};

export function PinPad({
  user,
  pin,
  errorText,
  checking,
  onKey,
  onBack,
  backLabel = 'Volver',
  notice,
}: PinPadProps) {
  const theme = useTheme();
  const themed = makeStyles(theme);
  const failed = errorText !== '';
  const Title = notice ? DialogTitle : ScreenTitle;
  const size = useWindowDimensions().height < COMPACT_HEIGHT ? 'compact' : 'full';
  // The keys and the keyboard call the latest handler through one that stays the same, so a digit redraws the
  // dots and the hint, not the keys.
  const pressKey = useLatestCallback(onKey);
  useKeyboardPin(pressKey);

  // The table map shows prices as soon as the PIN is accepted: their formatter is made while the PIN is typed.
  useEffect(() => {
    const timer = setTimeout(prepareMoneyFormat, 0);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.fill}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        onPress={onBack}
        style={[styles.back, themed.back]}
      >
        <Text style={[styles.backText, themed.accent]}>{'<'}</Text>
        <Text style={[styles.backText, themed.accent]}>{backLabel}</Text>
      </Pressable>
      <View style={[styles.column, size === 'compact' && styles.compact]}>
        {notice ? <Text style={[styles.notice, themed.name]}>{notice}</Text> : null}
        <ColorAvatar name={user.name} colorId={user.avatar_color} size={AVATAR_SIZE[size]} />
        <Title style={[styles.name, themed.name]}>{user.name}</Title>
        <RoleBadge role={user.role} large />
        <PinDots filled={pin.length} failed={failed} checking={checking} />
        {/* One line that changes its words, so screen readers announce "PIN incorrecto" as it appears. */}
        <Text
          aria-live="polite"
          accessibilityLiveRegion="polite"
          style={[styles.hint, failed ? themed.error : themed.muted]}
        >
          {failed ? errorText : 'Ingresa tu PIN de 4 digitos'}
        </Text>
        <KeyPad keySize={KEY_SIZE[size]} onPress={pressKey} />
      </View>
    </View>
  );
}

const makeStyles = perTheme((theme: Theme) =>
  StyleSheet.create({
    back: { backgroundColor: theme.panel, borderColor: theme.borderLight },
    accent: { color: theme.accent },
    name: { color: theme.text },
    error: { color: theme.danger, fontWeight: '700' },
    muted: { color: theme.textMuted },
  }),
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 1,
    minHeight: touch.target,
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
  compact: { gap: spacing.sm, paddingTop: touch.target + spacing.sm },
  name: { fontSize: font.xl, fontWeight: '800', textAlign: 'center' },
  hint: { fontSize: font.md, textAlign: 'center' },
  notice: { fontSize: font.md, fontWeight: '700', textAlign: 'center' },
});
