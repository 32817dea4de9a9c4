import { memo } from 'react';

import { CardButton } from '@/ui/components/CardButton';
import { panelPressed } from '@/ui/components/cardButtonProps';
import { pageClass } from '@/ui/components/pageClasses';
import { font, spacing, useTheme } from '@/ui/theme';

import { BLANK, KEY_ROWS, keyPadStyles as styles, keyPadThemed } from './keyPadLook';
import { DELETE_KEY } from './usePinLogin';

type KeyPadProps = { keySize: number; onPress: (key: string) => void };

// On the web each key is the page's own button over its face (the page-button layer), its label one element:
// the pad is drawn as a name is picked and taken away at the sign-in, twelve keys each time.
const PAD = pageClass('view', `gap:${spacing.md}px`);
const ROW = pageClass('view', `flex-direction:row;gap:${spacing.lg}px`);
const BLANK_PLACE = pageClass('view', '');
const DIGIT_LABEL = pageClass('text', `font-size:${font.xl + 4}px;font-weight:700`);
const DELETE_LABEL = pageClass('text', `font-size:${font.md}px;font-weight:800`);

// Memoised: the pad redraws with every digit, the keys stay as they are.
export const KeyPad = memo(function KeyPad({ keySize, onPress }: KeyPadProps) {
  const theme = useTheme();
  const themed = keyPadThemed(theme);
  const square = { width: keySize, height: keySize };
  const pressed = panelPressed(theme);

  return (
    <div className={PAD}>
      {KEY_ROWS.map((row) => (
        <div key={row.join('')} className={ROW}>
          {row.map((key) => {
            if (key === BLANK) return <div key="blank" className={BLANK_PLACE} style={square} />;
            const isDelete = key === DELETE_KEY;
            return (
              <CardButton
                key={key}
                label={key}
                onPress={() => onPress(key)}
                style={[styles.key, square, isDelete ? themed.deleteKey : themed.digitKey]}
                pressed={pressed}
              >
                <div
                  dir="auto"
                  className={isDelete ? DELETE_LABEL : DIGIT_LABEL}
                  style={{ color: isDelete ? theme.danger : theme.text }}
                >
                  {key}
                </div>
              </CardButton>
            );
          })}
        </div>
      ))}
    </div>
  );
});
