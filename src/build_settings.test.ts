// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkApiBase } from '../vite.config';

describe('the API base URL of a build', () => {
  it.each<[string, string, string | undefined, RegExp | null]>([
    // A release for the phones names its server, over TLS.
    ['build', 'production', undefined, /VITE_API_BASE_URL is not set: this production build/],
    ['build', 'production', '  ', /is not set/],
    ['build', 'production', 'http://api.example.com', /must use https/],
    ['build', 'production', 'api.example.com', /is not an address/],
    ['build', 'production', 'ftp://api.example.com', /must be an http\(s\) address/],
    ['build', 'production', 'https://api.example.com', null],
    // The test builds name the stand-in, which is on this machine.
    ['build', 'production', 'http://127.0.0.1:8787', null],
    ['build', 'e2e', undefined, /this e2e build must name its API server/],
    ['build', 'e2e', 'http://127.0.0.1:8871', null],
    // The development server takes the development settings.
    ['serve', 'development', undefined, null],
  ])('vite %s --mode %s with %j', (command, mode, base, refusal) => {
    const check = () => checkApiBase(command, mode, base);
    if (refusal) expect(check).toThrow(refusal);
    else expect(check).not.toThrow();
  });
});
