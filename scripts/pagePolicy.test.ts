/*
 * Runs `withPagePolicy` on a small exported page and reads the policy back out of the resulting
 * HTML. The cases cover where the tag lands, which sources each kind of backend setting allows,
 * the hash of an inline script, and the refusal of a page with no place for the tag.
 */
import { createHash } from 'node:crypto';

import { withPagePolicy } from './pagePolicy';

const PAGE = `<!doctype html>
<html lang="es">
  <head>
    <meta charset="utf-8" />
    <title>Plovanir Mesas</title>
  </head>
  <body>
    <div id="root"></div>
    <script src="/_expo/static/js/web/index-3f2a.js" defer></script>
  </body>
</html>`;

/**
 * Maps each directive to its sources as one string: `img-src 'self' https:` becomes the key
 * `img-src` with the value `'self' https:`. Without a policy tag, looking up a directive gives
 * undefined, so the expectations fail rather than pass by accident.
 */
function policyOf(html: string): Map<string, string> {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(html)?.[1] ?? '';
  return new Map(
    content.split('; ').map((rule) => {
      const [name, ...sources] = rule.split(' ');
      return [name, sources.join(' ')];
    }),
  );
}

describe('the policy of the exported page', () => {
  it('comes first in the head, right after the character set, and leaves the rest of the page as it was', () => {
    const secured = withPagePolicy(PAGE, undefined);
    const meta = secured.indexOf('http-equiv="Content-Security-Policy"');

    expect(meta).toBeGreaterThan(secured.indexOf('<meta charset="utf-8" />'));
    expect(meta).toBeLessThan(secured.indexOf('<title>'));
    // Taking out the tag with the line break and indent before it must give back the exact input.
    expect(secured.replace(/\n\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '')).toBe(PAGE);
  });

  // Columns: label, backend setting, expected connect-src, expected img-src. The last two settings
  // fail differently, one as no URL at all and one by its scheme, yet both end with no backend
  // source.
  it.each<[string, string | undefined, string, string]>([
    ['no backend set: the page’s own origin', undefined, "'self'", "'self' https:"],
    ['an empty setting', '  ', "'self'", "'self' https:"],
    [
      'an HTTPS backend, path dropped',
      'https://tpv.example.com/pos/',
      'https://tpv.example.com',
      "'self' https://tpv.example.com https:",
    ],
    [
      'a backend on this machine',
      'http://localhost:8787',
      'http://localhost:8787',
      "'self' http://localhost:8787 https:",
    ],
    ['an address that is none', 'tpv.example.com', "'none'", "'self' https:"],
    ['a scheme the app never calls', 'ftp://tpv.example.com', "'none'", "'self' https:"],
  ])(
    'with %s, names the only place to connect to and where pictures may come from',
    (_label, apiBaseUrl, connect, pictures) => {
      const policy = policyOf(withPagePolicy(PAGE, apiBaseUrl));

      expect(policy.get('connect-src')).toBe(connect);
      expect(policy.get('img-src')).toBe(pictures);
      // The page's one script has a `src`, so no hash is added here.
      expect(policy.get('script-src')).toBe("'self'");
      expect(policy.get('default-src')).toBe("'none'");
    },
  );

  it('lets an inline script of the export run by its hash', () => {
    const boot = 'window.__boot = 1;';
    const page = PAGE.replace('</body>', `<script>${boot}</script>\n</body>`);
    // The hash covers the exact text between the script tags; one extra space there would change
    // it.
    const hash = createHash('sha256').update(boot).digest('base64');

    expect(policyOf(withPagePolicy(page, undefined)).get('script-src')).toBe(`'self' 'sha256-${hash}'`);
  });

  it('refuses a page without a character set, rather than leave it unguarded', () => {
    expect(() => withPagePolicy('<html><head></head></html>', undefined)).toThrow(/charset/);
  });
});
