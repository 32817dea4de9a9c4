// Letters are taken by code point so a name that starts with an emoji or an astral character stays whole.
export function avatarLetters(name: string): string {
  const letters = name
    .split(' ')
    .filter((piece) => piece.length > 0)
    .slice(0, 2)
    .map((piece) => (Array.from(piece)[0] ?? '').toUpperCase())
    .join('');
  return letters || '?';
}
