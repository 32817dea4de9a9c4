import { Platform } from 'react-native';

export type ApiBaseUrlResult = { ok: true; url: string } | { ok: false; message: string };

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function resolveApiBaseUrl(
  configured: string | undefined,
  pageOrigin: string | undefined,
): ApiBaseUrlResult {
  const raw = configured?.trim() || pageOrigin?.trim() || '';
  if (!raw) {
    return { ok: false, message: 'Falta la dirección del TPV (EXPO_PUBLIC_API_BASE_URL).' };
  }
  let parsed: URL;
  try {
    parsed = new URL(raw);
  } catch {
    return { ok: false, message: `La dirección del TPV no es válida: ${raw}` };
  }
  const secure = parsed.protocol === 'https:';
  const loopbackHttp = parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname);
  if (!secure && !loopbackHttp) {
    return {
      ok: false,
      message: `La dirección del TPV debe usar HTTPS (solo se admite HTTP en este equipo): ${raw}`,
    };
  }
  return { ok: true, url: parsed.origin };
}

function currentPageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location.origin;
}

/**
 * The header is no part of the backend's contract: a backend on another origin may refuse it at
 * the CORS preflight, so there a web build leaves it out unless told otherwise.
 */
export function idempotencyKeysWanted(
  setting: string | undefined,
  baseUrl: string,
  pageOrigin: string | undefined,
): boolean {
  const chosen = setting?.trim().toLowerCase();
  if (chosen === 'on') return true;
  if (chosen === 'off') return false;
  return pageOrigin === undefined || pageOrigin === baseUrl;
}

/** Where the requests go and how long each may go unanswered; the store hands it to every request. */
export type ApiConfig = {
  baseUrl: string;
  requestTimeoutMs: number;
  /** Whether keyed writes carry "Idempotency-Key"; absent means they do. */
  idempotencyKeys?: boolean;
};

export const DEFAULT_REQUEST_TIMEOUT_MS = 15000;

export function apiRoot(config: ApiConfig): string {
  return `${config.baseUrl}/api/v1`;
}

// The build's settings, read once at start-up; a test hands its store a config of its own instead.
export const apiBaseUrlResult = resolveApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, currentPageOrigin());

export const startupApiConfig: ApiConfig = {
  // An unusable value never reaches a request: the app shows apiBaseUrlResult.message instead of starting.
  baseUrl: apiBaseUrlResult.ok ? apiBaseUrlResult.url : 'https://invalid.invalid',
  requestTimeoutMs: Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) || DEFAULT_REQUEST_TIMEOUT_MS,
  idempotencyKeys: idempotencyKeysWanted(
    process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS,
    apiBaseUrlResult.ok ? apiBaseUrlResult.url : '',
    currentPageOrigin(),
  ),
};

/** What one store's flows have under way: a second store, another device, never sees it. */
export class UnderWay {
  readonly sends = new Set<Promise<unknown>>();
  /** The request ids of reads a flow made for itself, and acts on itself. */
  readonly flowReads = new Set<string>();
  holdOrderDeletes: Promise<void> | null = null;
}

/** The store's extra argument, which every thunk and request receives. */
export class StoreExtra {
  readonly underWay = new UnderWay();

  constructor(readonly apiConfig: ApiConfig) {}
}

export function apiConfigOf(extra: unknown): ApiConfig {
  return extra instanceof StoreExtra ? extra.apiConfig : startupApiConfig;
}
