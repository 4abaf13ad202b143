/*
 * Parses the policy text back into directives and compares their source lists, so the checks do
 * not depend on the order of the directives. The origin passed in should affect connect-src alone.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy';

/**
 * For example, "img-src 'self' data:" becomes the key `img-src` with the list ["'self'", 'data:'].
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('lets the page talk to itself and the back end only, and run only its own scripts', () => {
    const policy = directives(contentSecurityPolicy('https://api.example.com/'));
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.example.com']);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(policy['img-src']).toEqual(["'self'", 'data:']);
    // Nothing may evaluate text as code, nor load from anywhere else.
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
    expect(
      Object.values(policy)
        .flat()
        .filter((source) => source.includes('*')),
    ).toEqual([]);
  });

  // The path /x/ is dropped, but port 8804 stays because it is part of the origin.
  it('names the origin alone, whatever path or port the setting holds', () => {
    expect(directives(contentSecurityPolicy('http://127.0.0.1:8804/x/'))['connect-src']).toEqual([
      "'self'",
      'http://127.0.0.1:8804',
    ]);
  });
});
