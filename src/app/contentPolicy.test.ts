import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../config/model';
import { aboutDescriptor, fakeActivity, testAppConfig } from '../test/fixtures';
import { contentPolicyOrigins, contentSecurityPolicy } from './contentPolicy';

function config(privacyPolicyUrl: string, baseUrl: string, dsn: string): AppConfig {
  const base = testAppConfig([fakeActivity(aboutDescriptor({ privacyPolicyUrl }), new Map(), () => null)]);
  return { ...base, analytics: { ...base.analytics, baseUrl }, crashReport: { ...base.crashReport, dsn } };
}

describe('the hosts of the content policy', () => {
  it.each([
    [
      'each service at its origin',
      config(
        'https://policies.example.com:8443/app/privacy?lang=en',
        'https://a.example.com/v3',
        'https://0123@o1.ingest.example.com/42',
      ),
      {
        connect: ['https://a.example.com', 'https://o1.ingest.example.com', 'https://policies.example.com:8443'],
        frame: ['https://policies.example.com:8443'],
      },
    ],
    [
      'the analytics host over https, its port and scheme unused as the client does',
      config('http://policies.example.com/privacy', 'https://a.example.com:8080/', ''),
      { connect: ['https://a.example.com', 'http://policies.example.com'], frame: ['http://policies.example.com'] },
    ],
    [
      'no crash reports and no privacy page: neither host',
      config('', 'https://a.example.com', ''),
      { connect: ['https://a.example.com'], frame: [] },
    ],
    [
      'one host serving two services, once',
      config('https://example.com/privacy', 'https://example.com', 'https://k@example.com/1'),
      { connect: ['https://example.com'], frame: ['https://example.com'] },
    ],
  ])('%s', (_, appConfig, origins) => {
    expect(contentPolicyOrigins(appConfig)).toEqual(origins);
  });

  it('lets only the app itself and those hosts in', () => {
    const policy = contentSecurityPolicy(config('https://p.example.com/x', 'https://a.example.com', ''), {
      styles: ["'sha256-s'"],
      scripts: [],
    });
    expect(policy).toBe(
      [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'sha256-s'",
        "style-src-attr 'unsafe-inline'",
        "img-src 'self' data: blob:",
        "font-src 'self'",
        "connect-src 'self' https://a.example.com https://p.example.com",
        "frame-src 'self' https://p.example.com",
        "object-src 'none'",
        "base-uri 'none'",
        "form-action 'none'",
      ].join('; '),
    );
  });
});
