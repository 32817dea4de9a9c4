import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useTheme } from '@/ui/theme';

import { BLANK, KEY_ROWS, keyPadStyles as styles, keyPadThemed } from './keyPadLook';
import { DELETE_KEY } from './usePinLogin';

type KeyPadProps = { keySize: number; onPress: (key: string) => void };

// Memoised: the pad redraws with every digit, the keys stay as they are.
export const KeyPad = memo(function KeyPad({ keySize, onPress }: KeyPadProps) {
  const theme = useTheme();
  const themed = keyPadThemed(theme);
  const square = { width: keySize, height: keySize };

  return (
    <View style={styles.pad}>
      {KEY_ROWS.map((row) => (
        <View key={row.join('')} style={styles.row}>
          {row.map((key) => {
            if (key === BLANK) return <View key="blank" style={square} />;
            const isDelete = key === DELETE_KEY;
            return (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={key}
                onPress={() => onPress(key)}
                style={({ pressed }) => [
                  styles.key,
                  square,
                  isDelete ? themed.deleteKey : themed.digitKey,
                  pressed && themed.pressed,
                ]}
              >
                <Text style={isDelete ? themed.deleteLabel : themed.digitLabel}>{key}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
});
