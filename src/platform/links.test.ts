/*
 * Pins down which links may leave the app and what the link builders produce. The tables feed raw
 * links or numbers to one function at a time and expect either the exact resulting text or null
 * for a refusal. The launch tests then follow a link through the check to the fake launcher, whose
 * `opened` list shows what got through.
 */
import { describe, expect, it } from 'vitest';
import type { FakePlatform } from './fakes';
import { platform } from './platform';
import {
  geoLink,
  launchLink,
  mapDirectionsLink,
  openableLink,
  openablePage,
  telLink,
  whatsAppLink,
  backendWhatsAppLink,
} from './links';

/**
 * Looks the launcher up on each call, so a test gets the one installed at that moment; the cast
 * needs a fake platform to be in place.
 */
const launcher = () => (platform() as FakePlatform).urlLauncher;

describe('which links may leave the app', () => {
  it.each([
    ['https://wa.me/919876543210?text=Hello', 'https://wa.me/919876543210?text=Hello'],
    ['  https://www.google.com/maps/dir/?api=1  ', 'https://www.google.com/maps/dir/?api=1'],
    ['tel:+919876543210', 'tel:+919876543210'],
    ['tel:9876543210', 'tel:9876543210'],
    ['geo:22.7196,75.8577?q=22.7196,75.8577', 'geo:22.7196,75.8577?q=22.7196,75.8577'],
    ['tel:98765 43210', null],
    ['tel:*123#', null],
    ['tel:', null],
    ['geo:0,0?q=Anything;intent', null],
    ['http://example.in/page', null],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///etc/hosts', null],
    ['whatsapp://send?phone=91', null],
    ['not a link', null],
  ])('%s', (link, safe) => {
    // Accepted web links come back as the URL parser writes them, so the expected text must
    // already be in that form. "not a link" makes the parser throw, which also reads as null.
    expect(openableLink(link)).toBe(safe);
  });

  // The demo build's own files live on the app's origin, which is plain http on a desktop.
  it.each([
    [`${window.location.origin}/demo-files/bills/lights.svg`, true],
    [`${window.location.origin}/demo-files/legal/terms.html`, true],
    [`${window.location.origin}/other/page.html`, false],
    ['http://elsewhere.example/demo-files/bills/lights.svg', false],
  ])('in the demo build, %s opens: %s', (link, opens) => {
    // Path and origin must both match: the third link has only the origin, the fourth only the
    // path.
    expect(openableLink(link)).toBe(opens ? link : null);
  });

  it.each([
    ['https://example.in/receipt.jpg', 'https://example.in/receipt.jpg'],
    [
      `${window.location.origin}/demo-files/receipts/lift-repair.svg`,
      `${window.location.origin}/demo-files/receipts/lift-repair.svg`,
    ],
    ['tel:9876543210', null],
    ['geo:22.7196,75.8577', null],
    ['http://example.in/receipt.jpg', null],
  ])('as a page to open, %s reads as %s', (link, page) => {
    // Phone and map links pass openableLink but are then dropped for not starting with http: or
    // https:.
    expect(openablePage(link)).toBe(page);
  });
});

describe('launchLink', () => {
  it('hands an allowed link to the launcher', async () => {
    expect(await launchLink(telLink('+91 98765-43210'))).toBe(true);
    // Comparing the whole list also proves that the link was opened once, and it relies on the
    // list starting empty.
    expect(launcher().opened).toEqual(['tel:+919876543210']);
  });

  it.each([
    ['a refused link', 'javascript:alert(1)'],
    ['no link at all', null],
  ])('%s answers false and opens nothing', async (_, link) => {
    expect(await launchLink(link)).toBe(false);
    expect(launcher().opened).toEqual([]);
  });

  it('a launcher that fails answers false', async () => {
    // launchLink awaits the launcher inside its try block, so a rejection becomes false instead of
    // reaching the caller.
    launcher().error = new Error('No app for this link');
    expect(await launchLink('https://example.in')).toBe(false);
  });
});

describe('the links the app builds', () => {
  it.each([
    ['+91 98765 43210', true, 'tel:+919876543210'],
    ['+91 98765 43210', false, 'tel:919876543210'],
    ['(0731) 255-1234', true, 'tel:07312551234'],
    ['98765+43210', true, 'tel:9876543210'],
    ['(+91) 98765 43210', true, 'tel:+919876543210'],
    ['  ( +91 ) 98765 43210', true, 'tel:+919876543210'],
    ['(+91) 98765 43210', false, 'tel:919876543210'],
    ['0 +91 98765 43210', true, 'tel:0919876543210'],
    ['-+91 98765 43210', true, 'tel:919876543210'],
    ['call me', true, null],
  ])('telLink(%s, keepPlus %s)', (number, keepPlus, link) => {
    // The plus survives only when nothing but spaces and brackets precede it. In "0 +91 98765
    // 43210" a digit comes first, so the plus is dropped and the digits join as 0919876543210.
    expect(telLink(number, { keepPlus })).toBe(link);
  });

  // The UTF-8 percent-encoding of the greeting used below; encodeURIComponent writes the space as
  // %20, not as "+".
  const GREETING = '?text=Namaste%20%E0%A4%9C%E0%A5%80';
  it.each([
    ['10 digits', '98765 43210', `https://wa.me/919876543210${GREETING}`],
    ['"+91 98…"', '+91 98765-43210', `https://wa.me/919876543210${GREETING}`],
    ['12 starting "91"', '919876543210', `https://wa.me/919876543210${GREETING}`],
    ['11 with a leading 0', '098765 43210', `https://wa.me/919876543210${GREETING}`],
    ['12 not starting "91"', '449876543210', null],
    ['11 without a leading 0', '19876543210', null],
    ['9 digits', '987654321', null],
    ['none', '—', null],
  ])('whatsAppLink of %s', (_, number, link) => {
    // "098765 43210" has 11 digits, loses its 0 and gains 91, making 12. "19876543210" also has 11
    // but no leading 0, so neither step applies and it is refused.
    expect(whatsAppLink(number, { greeting: 'Namaste जी' })).toBe(link);
  });

  it('whatsAppLink without a greeting has no query', () => {
    expect(whatsAppLink('9876543210')).toBe('https://wa.me/919876543210');
  });

  it.each([
    [
      'wa.me',
      'https://wa.me/919876543210?text=Dues%20reminder',
      'https://wa.me/919876543210?text=Dues%20reminder',
    ],
    [
      'api.whatsapp.com',
      ' https://api.whatsapp.com/send?phone=919876543210 ',
      'https://api.whatsapp.com/send?phone=919876543210',
    ],
    ['http:', 'http://wa.me/919876543210', null],
    ['another host', 'https://wa.me.example.in/919876543210', null],
    ['a look-alike user part', 'https://wa.me@example.in/919876543210', null],
    ['a sub-domain', 'https://evil.wa.me/919876543210', null],
    ['intent:', 'intent://send/919876543210#Intent;scheme=whatsapp;end', null],
    ['whatsapp:', 'whatsapp://send?phone=919876543210', null],
    ['no link', null, null],
    ['not a link', 'wa.me/919876543210', null],
  ])('a backend link to %s', (_, link, safe) => {
    expect(backendWhatsAppLink(link)).toBe(safe);
  });

  it('map links carry plain decimal coordinates', () => {
    expect(geoLink({ lat: 22.7196, lng: 75.8577 })).toBe('geo:22.7196,75.8577?q=22.7196,75.8577');
    // The destination is the first argument, though the origin comes first in the link. 22.7000001
    // rounds to 22.700000 at six places and prints as 22.7.
    expect(mapDirectionsLink({ lat: 22.72, lng: 75.86 }, { lat: 22.7000001, lng: 75.8 })).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=22.7,75.8&destination=22.72,75.86&travelmode=driving',
    );
    // Ties the builder to the filter's pattern, here with a minus sign and a three-digit
    // longitude.
    expect(openableLink(geoLink({ lat: -33.8688, lng: 151.2093 }))).not.toBeNull();
  });
});
