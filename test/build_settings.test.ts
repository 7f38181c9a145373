import { describe, expect, it } from 'vitest';
import { apiBaseFor, imageOriginsFrom } from '../scripts/build_settings.mjs';

describe('the backend a build talks to', () => {
  it.each([
    // mode, VITE_API_BASE_URL, the base it builds for (null: the demo backend)
    ['production', 'https://api.example.org/api/v1', 'https://api.example.org/api/v1'],
    ['release', ' https://api.example.org/api/v1 ', 'https://api.example.org/api/v1'],
    ['demo', undefined, null],
    ['e2e', '', null],
    ['release-local', 'http://127.0.0.1:4180/api/v1', 'http://127.0.0.1:4180/api/v1'],
    ['release-local', 'http://localhost:4180/api/v1', 'http://localhost:4180/api/v1'],
  ])('--mode %s with %j builds for %j', (mode, url, base) => {
    expect(apiBaseFor(mode, url)).toBe(base);
  });

  it.each([
    ['production', undefined, /needs VITE_API_BASE_URL.*--mode demo/],
    ['release', '   ', /needs VITE_API_BASE_URL/],
    ['production', 'http://api.example.org/api/v1', /must be an https: address/],
    ['release', 'http://127.0.0.1:4180/api/v1', /must be an https: address.*release-local/],
    ['release', '/api/v1', /not an absolute address/],
    ['release', 'https://user:secret@api.example.org/api/v1', /user name or password/],
    ['some-other-mode', undefined, /needs VITE_API_BASE_URL/],
    ['release-local', 'http://192.168.1.20:4180/api/v1', /only to a backend on this machine/],
    ['release-local', 'http://127.0.0.1.example.org/api/v1', /only to a backend on this machine/],
    ['release-local', undefined, /needs VITE_API_BASE_URL/],
    ['demo', 'https://api.example.org/api/v1', /builds the demo backend in.*unset VITE_API_BASE_URL/],
    ['e2e', ' ', /unset VITE_API_BASE_URL/],
  ])('--mode %s with %j is refused', (mode, url, reason) => {
    expect(() => apiBaseFor(mode, url)).toThrow(reason);
  });
});

describe('the hosts photos may come from', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['https://photos.example.org', ['https://photos.example.org']],
    [
      ' https://photos.example.org/, https://cdn.example.net:8443  https://photos.example.org ',
      ['https://photos.example.org', 'https://cdn.example.net:8443'],
    ],
  ])('%j adds %j to the policy', (value, origins) => {
    expect(imageOriginsFrom(value)).toEqual(origins);
  });

  it.each([
    'http://photos.example.org',
    'photos.example.org',
    'https://photos.example.org/bucket',
    'https://photos.example.org?x=1',
    'https://user@photos.example.org',
    "https://photos.example.org;script-src 'unsafe-inline'",
    'https://*.example.org',
    'data:',
  ])('%j is refused', (value) => {
    expect(() => imageOriginsFrom(value)).toThrow(/VITE_IMAGE_ORIGINS/);
  });
});
