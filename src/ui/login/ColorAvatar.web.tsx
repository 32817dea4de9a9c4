import { pageClass } from '@/ui/components/pageClasses';
import { getAvatarColor } from '@/ui/theme';

import { avatarLetters } from './avatarLetters';

type ColorAvatarProps = { name: string; colorId?: string | null; size?: number };

// The same circle and letters as on the phones, as two of the page's own elements.
const CIRCLE = pageClass('view', 'align-items:center;justify-content:center');
const LETTERS = pageClass('text', 'font-weight:700');

export function ColorAvatar({ name, colorId, size = 80 }: ColorAvatarProps) {
  const color = getAvatarColor(colorId);
  return (
    <div
      className={CIRCLE}
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color.bg }}
    >
      <div dir="auto" className={LETTERS} style={{ color: color.text, fontSize: size * 0.38 }}>
        {avatarLetters(name)}
      </div>
    </div>
  );
}
