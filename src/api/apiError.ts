import type { SerializedError } from '@reduxjs/toolkit';
import type { FetchBaseQueryError } from '@reduxjs/toolkit/query';

import { isRecord } from '@/orders/lenient';

/**
 * HTTP form: `status` is the response status and `data` the decoded body.
 * Transport form: `status` is "FETCH_ERROR", "PARSING_ERROR" or "TIMEOUT_ERROR" and `error` describes it.
 */
export type ApiError = FetchBaseQueryError | SerializedError;

export type ApiErrorMessageOptions = { transportText?: boolean };

function shownText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

export function apiErrorMessage(
  error: unknown,
  fallback: string,
  options: ApiErrorMessageOptions = {},
): string {
  if (!isRecord(error)) return fallback;
  if (isRecord(error.data) && shownText(error.data.message)) return error.data.message;
  if (options.transportText && shownText(error.error)) return error.error;
  return fallback;
}
