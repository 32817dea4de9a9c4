export type RefetchableQuery = { refetch: () => unknown; isUninitialized: boolean };

/**
 * A skipped subscription has no request to repeat and its refetch throws, so a refresh
 * control that stays visible while the query is skipped must not call it.
 */
export function refetchUnlessSkipped(query: RefetchableQuery, skipped: boolean): void {
  if (skipped || query.isUninitialized) return;
  query.refetch();
}
