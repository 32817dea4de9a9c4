import { apiRoot, startupApiConfig } from '@/config/apiConfig';

const ABSOLUTE_ADDRESS = /^https?:\/\//i;

export function productImageUrl(image: string | null | undefined): string | undefined {
  if (typeof image !== 'string') return undefined;
  const text = image.trim();
  if (text === '') return undefined;
  if (ABSOLUTE_ADDRESS.test(text)) return text;
  const path = text.includes('/') ? text.replace(/^\/+/, '') : `product/${text}`;
  try {
    return `${apiRoot(startupApiConfig)}/storage?f=${encodeURIComponent(path)}`;
  } catch {
    // A key holding a lone UTF-16 surrogate cannot be encoded: the product shows its initial instead.
    return undefined;
  }
}
