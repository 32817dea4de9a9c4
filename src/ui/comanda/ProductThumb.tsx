import { memo } from 'react';

import { LightText, LightView } from '@/ui/components/LightViews';
import { nameInitial } from '@/ui/components/nameInitial';
import { ProductImage, productTileLook } from '@/ui/components/ProductImage';
import { radius as radii, type Theme } from '@/ui/theme';

type ProductThumbProps = {
  imageUri?: string;
  name: string;
  size: number;
  theme: Theme;
  radius?: number;
};

export const ProductThumb = memo(function ProductThumb({
  imageUri,
  name,
  size,
  theme,
  radius = radii.md,
}: ProductThumbProps) {
  const frame = { width: size, height: size, borderRadius: radius };
  if (imageUri !== undefined) {
    return <ProductImage imageUri={imageUri} name={name} style={frame} initialSize={size * 0.36} />;
  }
  // A product without a picture is its initial on a tile, as ProductImage draws it, of light views.
  const look = productTileLook(theme);
  return (
    <LightView style={[look.frame, frame, look.tile]}>
      <LightText style={[look.initial, { fontSize: size * 0.36 }]}>{nameInitial(name)}</LightText>
    </LightView>
  );
});
