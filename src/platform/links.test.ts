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
} from './links';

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
    expect(openableLink(link)).toBe(safe);
  });

  // The demo build's own files live on the app's origin, which is plain http on a desktop.
  it.each([
    [`${window.location.origin}/demo-files/bills/lights.svg`, true],
    [`${window.location.origin}/demo-files/legal/terms.html`, true],
    [`${window.location.origin}/other/page.html`, false],
    ['http://elsewhere.example/demo-files/bills/lights.svg', false],
  ])('in the demo build, %s opens: %s', (link, opens) => {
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
    expect(openablePage(link)).toBe(page);
  });
});

describe('launchLink', () => {
  it('hands an allowed link to the launcher', async () => {
    expect(await launchLink(telLink('+91 98765-43210'))).toBe(true);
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
    expect(telLink(number, { keepPlus })).toBe(link);
  });

  it.each([
    ['98765 43210', 'ten_digits', 'https://wa.me/919876543210?text=Namaste%20%E0%A4%9C%E0%A5%80'],
    ['+91 98765 43210', 'ten_digits', 'https://wa.me/919876543210?text=Namaste%20%E0%A4%9C%E0%A5%80'],
    ['98765 43210', 'always', 'https://wa.me/919876543210?text=Namaste%20%E0%A4%9C%E0%A5%80'],
    ['+1 415 555 0100', 'always', 'https://wa.me/9114155550100?text=Namaste%20%E0%A4%9C%E0%A5%80'],
    ['—', 'ten_digits', null],
  ] as const)('whatsAppLink(%s, %s)', (number, countryCode, link) => {
    expect(whatsAppLink(number, { greeting: 'Namaste जी', countryCode })).toBe(link);
  });

  it('map links carry plain decimal coordinates', () => {
    expect(geoLink({ lat: 22.7196, lng: 75.8577 })).toBe('geo:22.7196,75.8577?q=22.7196,75.8577');
    expect(mapDirectionsLink({ lat: 22.72, lng: 75.86 }, { lat: 22.7000001, lng: 75.8 })).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=22.7,75.8&destination=22.72,75.86&travelmode=driving',
    );
    expect(openableLink(geoLink({ lat: -33.8688, lng: 151.2093 }))).not.toBeNull();
  });
});
