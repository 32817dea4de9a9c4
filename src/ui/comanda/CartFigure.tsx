import { memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import type { PosRoot } from '@/state/pos/types';
import { LightText } from '@/ui/components/LightViews';

type CartFigureProps = {
  select: (root: PosRoot) => number;
  format?: (value: number) => string;
  style: StyleProp<TextStyle>;
};

/** One figure of the cart, read where it is drawn: an added unit redraws this text, not the views around it. */
export const CartFigure = memo(function CartFigure({ select, format = String, style }: CartFigureProps) {
  const value = useAppSelector(select);
  return <LightText style={style}>{format(value)}</LightText>;
});
