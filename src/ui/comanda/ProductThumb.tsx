/*
 * Draws a product's image as a square with rounded corners, passing 0.36 of the side as the
 * initial's size: a side of 50 gives 18.
 */
import { memo } from 'react';

import { ProductImage } from '@/ui/components/ProductImage';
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
  radius = radii.md,
}: ProductThumbProps) {
  return (
    <ProductImage
      imageUri={imageUri}
      name={name}
      style={{ width: size, height: size, borderRadius: radius }}
      initialSize={size * 0.36}
    />
  );
});
