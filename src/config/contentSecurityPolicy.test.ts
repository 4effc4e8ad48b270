/*
 * Parses the generated policy string back into a map from directive name to sources, then compares
 * single directives. The first case passes production settings and expects exact lists; the second
 * passes loopback addresses and checks that the wildcard-port sources are present.
 */
import { describe, expect, it } from 'vitest';

import { contentSecurityPolicy, type PolicySettings } from './contentSecurityPolicy';

function directives(settings: PolicySettings): Record<string, string[]> {
  return Object.fromEntries(
    contentSecurityPolicy(settings)
      .split('; ')
      .map((directive) => {
        // The first word is the name and the rest are sources, so "object-src 'none'" gives the
        // key object-src with one source.
        const [name, ...sources] = directive.split(' ');
        return [name, sources];
      }),
  );
}

describe('the content policy', () => {
  it('of a production build names exactly the configured origins', () => {
    const policy = directives({
      production: true,
      apiBaseUrl: 'https://api.example.cn',
      fileStorageUrl: 'https://cdn.example.cn/files/',
      termsPageUrl: 'https://legal.example.cn/term.html',
      privacyPageUrl: 'https://legal.example.cn/privacy.html',
      errorReportingDsn: 'https://key@o1.ingest.reports.example/7',
    });
    expect(policy['script-src']).toEqual(["'self'"]);
    // The sockets and the statistics endpoint are not set here, so they fall back to the
    // production constants. Paths and the key in the reporting address drop out because only
    // origins are kept.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.example.cn',
      'wss://im.quarvo.example:25500',
      'wss://notice.quarvo.example:25600',
      'https://stats.quarvo.example:9018',
      'https://o1.ingest.reports.example',
      'https://cdn.example.cn',
    ]);
    // Both legal pages share one origin, so the duplicate collapses into one entry.
    expect(policy['frame-src']).toEqual(['https://legal.example.cn']);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://cdn.example.cn']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(contentSecurityPolicy({ production: true })).not.toMatch(/127\.0\.0\.1|ws:\/\/|'unsafe-eval'/);
  });

  it('of a development build lets the loopback servers in on any port, still without foreign scripts', () => {
    const policy = directives({
      production: false,
      fileStorageUrl: 'http://127.0.0.1:8090/files/',
      termsPageUrl: 'http://127.0.0.1:8090/term.html',
    });
    expect(policy['connect-src']).toEqual(expect.arrayContaining(['http://127.0.0.1:*', 'ws://127.0.0.1:*']));
    expect(policy['frame-src']).toEqual(expect.arrayContaining(["'self'", 'http://127.0.0.1:*']));
    expect(policy['script-src']).toEqual(["'self'"]);
  });
});
