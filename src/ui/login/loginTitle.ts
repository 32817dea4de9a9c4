/**
 * Picks the login title: the configured restaurant name, or the brand when that is missing, empty
 * or not a string.
 */
export const BRAND_TITLE = 'TALVORA';

export function loginTitle(config: { restaurant_name?: unknown } | undefined): string {
  const name = config?.restaurant_name;
  return typeof name === 'string' && name.length > 0 ? name : BRAND_TITLE;
}
