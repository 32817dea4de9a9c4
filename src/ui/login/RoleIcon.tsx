/*
 * Draws the role icons as SVG outlines. RoleIcon looks up the kind for a role and GroupIcon fixes
 * it to 'group'; both pass it to Icon, which draws that kind's shapes in array order, later ones
 * on top.
 */
import { Circle, Path, Svg } from '@/ui/components/svgParts';

import { FILL_OPACITY, ICON_SHAPES, ICON_VIEW_BOX, type IconKind } from './roleIconShapes';
import { getRoleIconKind } from './roles';

/**
 * Spread before the other props, so a filled path's own `fill` replaces the 'none' given here.
 */
const stroke = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/**
 * The stroke width is in view box units, so lines get thicker or thinner along with `size`.
 */
function Icon({ kind, size, color }: { kind: IconKind; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox={ICON_VIEW_BOX}>
      {ICON_SHAPES[kind].map((shape, i) =>
        shape.kind === 'circle' ? (
          <Circle key={i} cx={shape.cx} cy={shape.cy} r={shape.r} {...stroke} stroke={color} />
        ) : shape.filled ? (
          <Path key={i} d={shape.d} {...stroke} stroke={color} fill={color} fillOpacity={FILL_OPACITY} />
        ) : (
          <Path key={i} d={shape.d} {...stroke} stroke={color} />
        ),
      )}
    </Svg>
  );
}

export function GroupIcon({ color, size = 16 }: { color: string; size?: number }) {
  return <Icon kind="group" size={size} color={color} />;
}

type RoleIconProps = { role: string; color: string; size?: number };

export function RoleIcon({ role, color, size = 14 }: RoleIconProps) {
  return <Icon kind={getRoleIconKind(role)} size={size} color={color} />;
}
