/*
 * Checks the nginx configuration and the Content-Security-Policy made from a built page and the
 * server settings. The tests go from the parts to the whole: a URL becomes a policy source, inline
 * scripts become hashes, contentSecurityPolicy joins both, and nginxConfig writes the server
 * configuration. The later steps read the same env and page. The policy and the main configuration
 * are made once, while the describe blocks are collected, and locations cuts the configuration
 * into blocks to look up.
 */
import { contentSecurityPolicy, inlineScriptHashes, nginxConfig, policySource } from './nginxConfig';

/**
 * The two tile URLs share a host, so the img-src expected below also shows that a repeated source
 * is listed once.
 */
const env = {
  EXPO_PUBLIC_APP_SERVER_URL: 'https://app.zelvo.example/api/',
  EXPO_PUBLIC_FLEET_PLATFORM_URL: 'https://fleet.example.net:8443',
  EXPO_PUBLIC_MAP_TILE_URL: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
  EXPO_PUBLIC_MAP_TILE_URL_DARK: 'https://{s}.tiles.example.org/dark/{z}/{x}/{y}.png',
};

/**
 * The sha256 value expected twice below belongs to this exact text; a changed character here needs
 * a new hash in both places.
 */
const inline = "if ('serviceWorker' in navigator) register();";
const page = [
  '<!DOCTYPE html><html><head><script src="/_expo/static/js/web/index-1.js" defer></script></head>',
  `<body><div id="root"></div><script>${inline}</script></body></html>`,
].join('\n');

describe('policy sources', () => {
  // Scheme and host come out in lower case, the port is kept, path and query are dropped, {s}
  // becomes the wildcard * and surrounding spaces go.
  test.each([
    ['https://app.zelvo.example/api/', 'https://app.zelvo.example'],
    ['http://127.0.0.1:8888', 'http://127.0.0.1:8888'],
    ['HTTPS://Fleet.Example.NET:8443/v2?x=1', 'https://fleet.example.net:8443'],
    ['https://{s}.tiles.example.org/{z}/{x}/{y}.png', 'https://*.tiles.example.org'],
    [' https://tiles.example.org/{z}/{x}/{y}.svg ', 'https://tiles.example.org'],
  ])('%s gives %s', (url, source) => {
    expect(policySource(url)).toBe(source);
  });

  // The last address holds a quote and a semicolon; let through, the semicolon would end its
  // directive and start a second script-src.
  test.each(['tiles.example.org/{z}/{x}/{y}.png', 'ftp://files.example.org/', "https://a.example';script-src *"])(
    '%s is refused',
    (url) => {
      expect(() => policySource(url)).toThrow();
    },
  );
});

test('only inline scripts are hashed, by their exact text', () => {
  expect(inlineScriptHashes(page)).toEqual(["'sha256-5w7MBdv+eVDSOvY3Bz7kvAPGAkjANbcIPAiGu043NH4='"]);
});

describe('the policy', () => {
  const directives = new Map(
    contentSecurityPolicy(env, page)
      .split('; ')
      .map((directive) => {
        // The first word is the directive's name and the rest its sources, so "object-src 'none'"
        // gives the key object-src with one source. Comparing the arrays fixes the order of the
        // sources too.
        const [name, ...sources] = directive.split(' ');
        return [name, sources] as const;
      }),
  );

  test.each([
    ['script-src', ["'self'", "'sha256-5w7MBdv+eVDSOvY3Bz7kvAPGAkjANbcIPAiGu043NH4='"]],
    ['connect-src', ["'self'", 'https://app.zelvo.example', 'https://fleet.example.net:8443']],
    ['frame-src', ["'self'", 'https://app.zelvo.example', 'https://fleet.example.net:8443']],
    ['img-src', ["'self'", 'data:', 'blob:', 'https://*.tiles.example.org']],
    ['object-src', ["'none'"]],
    ['frame-ancestors', ["'self'"]],
    ['default-src', ["'self'"]],
  ])('%s allows exactly %j', (name, sources) => {
    expect(directives.get(name)).toEqual(sources);
  });

  test('a server setting left out is named, not silently dropped', () => {
    // Leaves the setting out of a copy, so the shared env stays whole for the other tests.
    const { EXPO_PUBLIC_FLEET_PLATFORM_URL: _left, ...rest } = env;
    expect(() => contentSecurityPolicy(rest, page)).toThrow(/EXPO_PUBLIC_FLEET_PLATFORM_URL/);
  });
});

/** Each `location` block's lines, by its match. */
function locations(config: string): Map<string, string[]> {
  const blocks = new Map<string, string[]>();
  // The body ends at the first line holding only a closing brace, so this reads blocks without
  // nested ones. The key keeps the modifier: "location = /sw.js {" gives "= /sw.js".
  for (const [, match, body] of config.matchAll(/^\s*location ([^{]+?) \{\n([\s\S]*?)^\s*\}$/gm)) {
    blocks.set(
      match,
      body.split('\n').map((line) => line.trim()),
    );
  }
  return blocks;
}

describe('the configuration', () => {
  const config = nginxConfig({ page, env, root: '/srv/zelvo', listen: '8080' });
  const blocks = locations(config);
  // max-age counts seconds: 365 days of 86,400 make 31,536,000. For that year the browser need not
  // ask again, which suits only files whose content never changes under the same name.
  const hashed = 'add_header Cache-Control "public, max-age=31536000, immutable";';
  // The browser may store the file but has to check with the server before using it, so a new
  // build is noticed.
  const fresh = 'add_header Cache-Control "no-cache";';

  test.each([
    ['/_expo/', hashed, 'try_files $uri =404;'],
    ['/assets/', hashed, 'try_files $uri =404;'],
    ['= /index.html', fresh, undefined],
    ['= /sw.js', fresh, undefined],
    ['= /manifest.webmanifest', fresh, undefined],
    ['/', 'add_header Cache-Control "public, max-age=3600";', 'try_files $uri /index.html;'],
  ])('location %s: %s, %s', (match, cache, tryFiles) => {
    const lines = blocks.get(match) ?? [];
    expect(lines).toContain(cache);
    // Comparing the whole filtered list also catches a second try_files; undefined in the table
    // expects none.
    expect(lines.filter((line) => line.startsWith('try_files'))).toEqual(tryFiles ? [tryFiles] : []);
  });

  test('no location is left without the security headers', () => {
    // add_header in a location replaces every one the server block has.
    expect([...blocks.keys()]).toHaveLength(6);
    // The count above keeps this loop from passing on an empty map.
    for (const lines of blocks.values()) {
      // The trailing "always", which makes nginx add a header to error responses too, tells these
      // lines from Cache-Control. The second word is the header's name.
      const named = lines.filter((line) => line.endsWith(' always;')).map((line) => line.split(' ')[1]);
      expect(named).toEqual([
        'Content-Security-Policy',
        'X-Content-Type-Options',
        'X-Frame-Options',
        'Referrer-Policy',
        'Cross-Origin-Opener-Policy',
        'Strict-Transport-Security',
      ]);
    }
  });

  // nginx leaves out a header whose value is empty, so the empty default keeps it off plain http.
  test('HSTS only on https', () => {
    expect(config).toMatch(
      /map \$scheme \$zelvo_hsts \{\n\s+https "max-age=\d+; includeSubDomains";\n\s+default "";\n\}/,
    );
  });

  test.each([
    ['application/manifest+json webmanifest;'],
    ['text/javascript js mjs;'],
    ['font/ttf ttf;'],
    ['root /srv/zelvo;'],
    ['listen 8080;'],
    ['server_tokens off;'],
    ['gzip on;'],
    ['gzip_vary on;'],
  ])('says %s', (line) => {
    expect(config.split('\n').map((each) => each.trim())).toContain(line);
  });

  test('gzip takes the scripts, styles, JSON, SVG and the manifest, and no packed image', () => {
    const types = config.match(/gzip_types ([^;]+);/)?.[1].split(' ') ?? [];
    expect(types).toEqual(
      expect.arrayContaining([
        'text/javascript',
        'text/css',
        'application/json',
        'image/svg+xml',
        'application/manifest+json',
      ]),
    );
    // These formats are compressed already; gzip would cost time and save next to nothing.
    expect(types.filter((type) => /png|jpeg|webp|woff/.test(type))).toEqual([]);
  });

  test('Brotli only where asked for, with the same types', () => {
    expect(config).not.toMatch(/brotli/);
    const withBrotli = nginxConfig({ page, env, brotli: true });
    expect(withBrotli.match(/brotli_types ([^;]+);/)?.[1]).toBe(withBrotli.match(/gzip_types ([^;]+);/)?.[1]);
  });

  test('with a certificate: https, and plain http redirected', () => {
    // With tls given, listen 80 moves to a server block that only redirects, keeping the host,
    // path and query.
    const secure = nginxConfig({
      page,
      env,
      listen: '80',
      tls: { listen: '443', certificate: '/etc/ssl/zelvo.pem', key: '/etc/ssl/zelvo.key' },
    });
    expect(secure).toMatch(/listen 443 ssl http2;\n\s+ssl_certificate \/etc\/ssl\/zelvo\.pem;/);
    expect(secure).toMatch(
      /server \{\n\s+listen 80;\n\s+server_name _;\n\s+return 301 https:\/\/\$host\$request_uri;\n\}/,
    );
  });
});
