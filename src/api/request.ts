export type QueryValue = string | number | boolean | null | undefined;
export type QueryRecord = Record<string, QueryValue>;

export type BranchQuery = { branch_id?: number | null };

/** An id as one path segment: a number stays its decimal text, anything odd cannot add segments. */
export function pathId(id: number): string {
  return encodeURIComponent(String(id));
}

/**
 * Absent and null values are left out; with nothing left the result is undefined, because the
 * request builder would otherwise still append a bare "?".
 */
export function queryParams(record: QueryRecord | null | undefined): Record<string, string> | undefined {
  if (!record) return undefined;
  const params: Record<string, string> = {};
  for (const [name, value] of Object.entries(record)) {
    if (value !== undefined && value !== null) params[name] = String(value);
  }
  return Object.keys(params).length > 0 ? params : undefined;
}

/**
 * Sent as the "Idempotency-Key" header: the backend answers a repeated key with its first
 * answer, so retrying a write whose answer was lost cannot make it take effect twice.
 */
export type Idempotent = { idempotencyKey?: string };

export function idempotentPost(url: string, { idempotencyKey, ...body }: Idempotent & object) {
  return {
    url,
    method: 'POST',
    body,
    ...(idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : {}),
  };
}
