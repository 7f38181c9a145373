/*
 * Checks which errors the filter drops and that both outlets, the framework reporter and the event
 * listeners, follow that decision. Spies are restored after each test, so a silenced console.error
 * does not carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClientException } from '../services/api_errors';
import { installErrorFilter, reportFrameworkError, shouldDropError } from './error_filter';

describe('the console error filter', () => {
  afterEach(() => vi.restoreAllMocks());

  // "Failed to fetch" contains neither dropped text, so the first row passes only through the
  // error's name, which errorText puts before the message.
  it.each([
    [new ClientException('Failed to fetch'), true],
    [new Error('Failed to load font Inter'), true],
    ['ClientException: socket closed', true],
    [new TypeError('x is undefined'), false],
  ])('%s dropped: %s', (error, dropped) => {
    expect(shouldDropError(error)).toBe(dropped);
  });

  it('prints other framework errors and nothing for a dropped one', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    reportFrameworkError(new ClientException('offline'));
    expect(printed).not.toHaveBeenCalled();
    reportFrameworkError(new Error('render failed'));
    expect(printed).toHaveBeenCalledTimes(1);
  });

  it('keeps an unhandled connection failure out of the console', () => {
    const target = new EventTarget() as unknown as Window;
    installErrorFilter(target);
    // Without `cancelable`, preventDefault would leave defaultPrevented false and the dropped case
    // would fail.
    const dropped = new Event('unhandledrejection', { cancelable: true });
    Object.assign(dropped, { reason: new ClientException('offline') });
    target.dispatchEvent(dropped);
    const kept = new Event('unhandledrejection', { cancelable: true });
    Object.assign(kept, { reason: new Error('bug') });
    target.dispatchEvent(kept);
    expect([dropped.defaultPrevented, kept.defaultPrevented]).toEqual([true, false]);
  });
});
