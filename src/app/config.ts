/*
 * Works out the backend's base address and the request timeout as the module loads. The address
 * comes from the setting or else the page's origin, and ends as a bare origin or a message. Plain
 * HTTP is accepted for this machine alone.
 */
import { Platform } from 'react-native';

export type ApiBaseUrlResult = { ok: true; url: string } | { ok: false; message: string };

/**
 * URL.hostname keeps the brackets of an IPv6 address, so they are part of the entry.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function resolveApiBaseUrl(
  configured: string | undefined,
  pageOrigin: string | undefined,
): ApiBaseUrlResult {
  // A blank setting counts as missing and falls through to the page's origin.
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

export const apiBaseUrlResult = resolveApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, currentPageOrigin());

// An unusable value never reaches a request: the app shows apiBaseUrlResult.message instead of starting.
export const API_BASE_URL = apiBaseUrlResult.ok ? apiBaseUrlResult.url : 'https://invalid.invalid';

/**
 * Missing, not a number or 0 all give 15000.
 */
export const REQUEST_TIMEOUT_MS = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) || 15000;
