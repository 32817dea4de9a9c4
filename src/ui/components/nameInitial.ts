/** The letter on a product tile without a picture: "?" when there is no name to take it from. */
export function nameInitial(name: string | null | undefined): string {
  const first = Array.from((name ?? '').trim())[0];
  return first === undefined ? '?' : first.toUpperCase();
}
