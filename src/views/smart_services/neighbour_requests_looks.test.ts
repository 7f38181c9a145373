/*
 * Runs `bookingStatus` over the five statuses in its table and three that are not. The
 * `constructor` row matters because a plain object inherits that key, so only an own-property
 * check gives the grey fallback.
 */
import { describe, expect, it } from 'vitest';
import { Tone } from '../../widgets/qv';
import { bookingStatus } from './neighbour_requests_looks';

describe('the pill of a neighbour request', () => {
  it.each([
    ['requested', Tone.warning, 'Requested'],
    ['accepted', Tone.brand, 'Accepted'],
    ['completed', Tone.success, 'Completed'],
    ['declined', Tone.danger, 'Declined'],
    ['cancelled', Tone.neutral, 'Cancelled'],
    ['in_progress', Tone.neutral, 'in_progress'],
    ['constructor', Tone.neutral, 'constructor'],
    ['', Tone.neutral, ''],
  ])('%j is %s "%s"', (status, tone, label) => {
    expect(bookingStatus(status)).toEqual({ tone, label });
  });
});
