import { memo } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import type { PosRoot } from '@/state/pos/types';

type CartFigureProps = {
  select: (root: PosRoot) => number;
  format?: (value: number) => string;
  style: StyleProp<TextStyle>;
};

/** One figure of the cart, read where it is drawn: an added unit redraws this text, not the views around it. */
export const CartFigure = memo(function CartFigure({ select, format = String, style }: CartFigureProps) {
  const value = useAppSelector(select);
  return <Text style={style}>{format(value)}</Text>;
});
