/** The one rule for backend ids: 0, like null, absent or not a number, means none. */
export function presentId(id: number | null | undefined): number | null {
  return typeof id === 'number' && Number.isFinite(id) && id !== 0 ? id : null;
}

/** The order state keeps the table id as text; blank or unreadable text is no table. */
export function tableIdNumber(id: string | null | undefined): number | null {
  if (id === undefined || id === null || id.trim() === '') return null;
  return presentId(Number(id));
}
