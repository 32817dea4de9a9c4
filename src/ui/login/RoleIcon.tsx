import type { ComponentType } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { getRoleIconKind, type RoleIconKind } from './roles';

type IconProps = { size: number; color: string };

const stroke = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

function ShieldIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2.5 4.5 5.5V11c0 5 3.2 8.6 7.5 10.5 4.3-1.9 7.5-5.5 7.5-10.5V5.5L12 2.5Z"
        {...stroke}
        stroke={color}
        fill={color}
        fillOpacity={0.15}
      />
    </Svg>
  );
}

function CupIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 2.5v2.5M10.5 2.5v2.5M14 2.5v2.5" {...stroke} stroke={color} />
      <Path d="M4 9h13v6a5 5 0 0 1-5 5H9a5 5 0 0 1-5-5V9Z" {...stroke} stroke={color} />
      <Path d="M17 11h1.5a2.5 2.5 0 0 1 0 5H17" {...stroke} stroke={color} />
    </Svg>
  );
}

function PersonIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} {...stroke} stroke={color} />
      <Path d="M4 21v-1a6 6 0 0 1 6-6h4a6 6 0 0 1 6 6v1" {...stroke} stroke={color} />
    </Svg>
  );
}

export function GroupIcon({ color, size = 16 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={9} cy={8} r={3.5} {...stroke} stroke={color} />
      <Path d="M2 21v-1a5 5 0 0 1 5-5h4a5 5 0 0 1 5 5v1" {...stroke} stroke={color} />
      <Path d="M16 4.6a3.5 3.5 0 0 1 0 6.8" {...stroke} stroke={color} />
      <Path d="M19 15.2a5 5 0 0 1 3 4.6V21" {...stroke} stroke={color} />
    </Svg>
  );
}

const ICONS: Record<RoleIconKind, ComponentType<IconProps>> = {
  shield: ShieldIcon,
  cup: CupIcon,
  person: PersonIcon,
};

type RoleIconProps = { role: string; color: string; size?: number };

export function RoleIcon({ role, color, size = 14 }: RoleIconProps) {
  const Icon = ICONS[getRoleIconKind(role)];
  return <Icon size={size} color={color} />;
}
