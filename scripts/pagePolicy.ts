import { createHash } from 'node:crypto';

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;
const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;

function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`,
  );
}

/**
 * Where the build sends its requests: the backend it was given, else the page's own origin. A setting the app
 * cannot use gives none: the app then shows why on screen and sends nothing.
 */
function backendSources(apiBaseUrl: string | undefined): string[] {
  const configured = apiBaseUrl?.trim();
  if (!configured) return ["'self'"];
  try {
    const url = new URL(configured);
    return url.protocol === 'http:' || url.protocol === 'https:' ? [url.origin] : [];
  } catch {
    return [];
  }
}

/**
 * What the exported page may load: scripts only from the build's own files (and the inline ones it was
 * exported with), requests only to the backend, pictures from the backend and from HTTPS hosts; nothing else.
 */
function contentSecurityPolicy(html: string, apiBaseUrl: string | undefined): string {
  const backend = backendSources(apiBaseUrl);
  const pictures = new Set(["'self'", ...backend, 'https:']);
  return [
    "default-src 'none'",
    `script-src ${["'self'", ...inlineScriptHashes(html)].join(' ')}`,
    `connect-src ${backend.length > 0 ? backend.join(' ') : "'none'"}`,
    `img-src ${[...pictures].join(' ')}`,
    "font-src 'self'",
    // react-native-web writes its styles into the page at run time.
    "style-src 'self' 'unsafe-inline'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The exported page with its policy right after the character set, before anything the policy governs. */
export function withPagePolicy(html: string, apiBaseUrl: string | undefined): string {
  const charset = CHARSET.exec(html);
  if (!charset) throw new Error('La página exportada no tiene <meta charset>: falta dónde poner su política');
  const policy = contentSecurityPolicy(html, apiBaseUrl);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const end = charset.index + charset[0].length;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}
