// Which backend a build talks to and which hosts its page may load from, checked before anything is
// built: a build that would ship the demo, talk to a backend in the clear, or open its policy to a
// host it cannot trust stops here with the reason.

/** Builds that carry the demo backend. They are asked for by name; the dev server is one too. */
export const DEMO_MODES = ['demo', 'e2e'];

/**
 * The release build (no demo code) for a backend on this machine, which the browser tests and the
 * bench serve over plain HTTP: loopback addresses only, so it can never reach a phone's network.
 */
export const LOCAL_RELEASE_MODE = 'release-local';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/;

function parse(value, name) {
  try {
    return new URL(value);
  } catch {
    throw new Error(`${name} is not an absolute address: ${value}`);
  }
}

/**
 * The API base address of a build, or null when the build carries the demo backend. Throws when
 * the mode and the address do not go together: a build that is not a demo build needs an https
 * address; the demo is built only when asked for by name.
 */
export function apiBaseFor(mode, value) {
  const base = (value ?? '').trim();
  if (DEMO_MODES.includes(mode)) {
    if (value)
      throw new Error(
        `--mode ${mode} builds the demo backend in and talks to no other: unset VITE_API_BASE_URL (it is ${value}).`,
      );
    return null;
  }
  if (base === '')
    throw new Error(
      `A release build needs VITE_API_BASE_URL, the https address of the backend's API ` +
        `(such as https://api.example.org/api/v1). The demo app, with its built-in demo backend, ` +
        `is built with --mode demo.`,
    );
  const url = parse(base, 'VITE_API_BASE_URL');
  if (url.username || url.password)
    throw new Error('VITE_API_BASE_URL must not carry a user name or password.');
  if (mode === LOCAL_RELEASE_MODE) {
    if (!['http:', 'https:'].includes(url.protocol) || !LOOPBACK_HOSTS.has(url.hostname))
      throw new Error(
        `--mode ${LOCAL_RELEASE_MODE} talks only to a backend on this machine ` +
          `(http://127.0.0.1:<port>/... or http://localhost:<port>/...), not to ${base}.`,
      );
    return base;
  }
  if (url.protocol !== 'https:')
    throw new Error(
      `VITE_API_BASE_URL must be an https: address in a release build, not ${base}. ` +
        `A backend on this machine over plain HTTP is for --mode ${LOCAL_RELEASE_MODE} only.`,
    );
  return base;
}

/**
 * The extra hosts photos may come from (VITE_IMAGE_ORIGINS: https addresses separated by commas or
 * spaces), as the origins the page's policy names. Anything but a plain https host is refused.
 */
export function imageOriginsFrom(value) {
  const origins = [];
  for (const entry of (value ?? '').split(/[\s,]+/).filter(Boolean)) {
    const url = parse(entry, 'VITE_IMAGE_ORIGINS');
    const plain =
      url.protocol === 'https:' &&
      !url.username &&
      !url.password &&
      url.search === '' &&
      url.hash === '' &&
      url.pathname === '/' &&
      HOST_NAME.test(url.hostname);
    if (!plain)
      throw new Error(
        `VITE_IMAGE_ORIGINS takes https hosts only (such as https://photos.example.org), not ${entry}.`,
      );
    if (!origins.includes(url.origin)) origins.push(url.origin);
  }
  return origins;
}
