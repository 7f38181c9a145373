/*
 * Checks the shared towing labels, icons and photo components through their exports. Table cases
 * cover the lookups, including keys the tables lack. The photo cases render real components
 * against a request handler that records path and Authorization header in one shared list, emptied
 * before each test, while stubbed object URLs let a photo be followed from request to image source
 * to release.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import twoWheelerSvg from '@material-symbols/svg-400/rounded/two_wheeler.svg?raw';
import carSvg from '@material-symbols/svg-400/rounded/directions_car.svg?raw';
import rickshawSvg from '@material-symbols/svg-400/rounded/electric_rickshaw.svg?raw';
import truckSvg from '@material-symbols/svg-400/rounded/local_shipping.svg?raw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { ApiService } from '../../services/api_service';
import { appLang, LanguageMode } from '../../services/app_language';
import { BASE } from '../../testing/navigator_harness';
import { Tone } from '../../widgets/qv';
import {
  TowingPhoto,
  TowingPhotoStrip,
  towingPhotoUrl,
  towingStatusLook,
  truckTypeLabel,
  vehicleClassIcon,
} from './towing_common';

// The language is held in one shared object, so it is set again before each test to keep one
// test's choice out of the next.
beforeEach(() => appLang.resetForTests(LanguageMode.english));

describe('the words of towing', () => {
  // The last two rows cover statuses without an entry. 'toString' matters because a plain index
  // lookup would find the function inherited from Object.prototype; the own-property check makes
  // it fall back to its own text.
  it.each([
    ['requested', 'Waiting for partner', Tone.warning],
    ['accepted', 'Accepted', Tone.info],
    ['on_the_way', 'Truck on the way', Tone.brand],
    ['picked_up', 'Vehicle in transit', Tone.violet],
    ['awaiting_approval', 'Approve the bill', Tone.orange],
    ['completed', 'Delivered', Tone.success],
    ['disputed', 'Bill under review', Tone.danger],
    ['declined', 'Declined', Tone.neutral],
    ['expired', 'No answer', Tone.neutral],
    ['cancelled', 'Cancelled', Tone.neutral],
    ['on_hold', 'on_hold', Tone.neutral],
    ['toString', 'toString', Tone.neutral],
  ])('status %s reads %s', (status, label, tone) => {
    expect(towingStatusLook(status)).toEqual({ label, tone });
  });

  it.each([
    ['flatbed', 'Flatbed'],
    ['bike_carrier', 'Two-wheeler carrier'],
    ['crane', 'crane'],
  ])('truck %s reads %s', (key, label) => {
    expect(truckTypeLabel(key)).toBe(label);
  });

  // 'suv_muv' and null have no case of their own and reach the default, the car icon.
  it.each([
    ['two_wheeler', twoWheelerSvg],
    ['superbike', twoWheelerSvg],
    ['three_wheeler', rickshawSvg],
    ['lcv', truckSvg],
    ['suv_muv', carSvg],
    [null, carSvg],
  ])('class %s has its icon', (vehicleClass, icon) => {
    expect(vehicleClassIcon(vehicleClass)).toBe(icon);
  });
});

describe('booking photos', () => {
  const seen: { url: string; auth: string | null }[] = [];
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

  beforeEach(() => {
    // Emptied in place, since the handler and the URL stub refer to this same array.
    seen.length = 0;
    ApiService.resetForTests(BASE);
    // The number is read when the stub is called, so the first photo fetched in a test becomes
    // 'blob:photo-1'.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:photo-${seen.length}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    demoServer.use(
      http.get(`${BASE}/towing/bookings/:id/photos/:stage/:name`, ({ request, params }) => {
        // Recorded before the reply is chosen, so a request answered with 404 counts too.
        seen.push({ url: new URL(request.url).pathname, auth: request.headers.get('Authorization') });
        return params.name === 'gone.jpg'
          ? HttpResponse.json({ message: 'Not found.' }, { status: 404 })
          : new HttpResponse(JPEG.slice().buffer, { headers: { 'Content-Type': 'image/jpeg' } });
      }),
    );
  });
  afterEach(() => vi.restoreAllMocks());

  it('builds the address under the API, escaping what would change it, refusing a step outside', () => {
    expect(towingPhotoUrl(42, 'pickup', 'p1.jpg')).toBe(`${BASE}/towing/bookings/42/photos/pickup/p1.jpg`);
    // A raw # would start the URL fragment and cut the name short, so it has to arrive as %23, and
    // the space as %20.
    expect(towingPhotoUrl(42, 'booking', 'front 1#.jpg')).toBe(
      `${BASE}/towing/bookings/42/photos/booking/front%201%23.jpg`,
    );
    // These names are refused with null instead of being escaped.
    for (const name of ['../../auth/me', 'a/b.jpg', 'a\\b.jpg', '..', ''])
      expect(towingPhotoUrl(42, 'drop', name)).toBeNull();
  });

  it('fetches with the bearer, shows the photo, and lets its address go when gone', async () => {
    ApiService.instance.token = 'demo.101.0123456789abcdef';
    const view = render(<TowingPhoto bookingId={42} stage="pickup" name="p1.jpg" />);
    await waitFor(() =>
      expect(document.querySelector('img.tw-photo')).toHaveAttribute('src', 'blob:photo-1'),
    );
    expect(seen).toEqual([
      { url: '/api/v1/towing/bookings/42/photos/pickup/p1.jpg', auth: 'Bearer demo.101.0123456789abcdef' },
    ]);
    view.unmount();
    // An object URL keeps its data alive until it is revoked, so unmounting has to release the
    // same address that was shown.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:photo-1');
  });

  it('sends no bearer without a session', async () => {
    render(<TowingPhoto bookingId={42} stage="pickup" name="p1.jpg" />);
    // The request has to arrive first; otherwise the header check below would have no entry to
    // read.
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0].auth).toBeNull();
  });

  // The number is how many requests are expected: the missing photo is asked for once and gets a
  // 404, while the name with a step upwards yields no path and never reaches the server.
  it.each([
    ['a missing photo', 'gone.jpg', 1],
    ['a name that leaves the folder', '../secret.jpg', 0],
  ])('%s shows the broken box, and says nothing more', async (_name, name, requests) => {
    ApiService.instance.token = 'demo.101.0123456789abcdef';
    render(<TowingPhoto bookingId={42} stage="drop" name={name} />);
    await screen.findByTestId('towing-photo-broken');
    // A toast or a stray request could come just after the broken box, so the checks for their
    // absence wait a moment.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toHaveLength(requests);
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it('shows bytes that are no picture as the broken box', async () => {
    render(<TowingPhoto bookingId={42} stage="pickup" name="p1.jpg" />);
    const img = await waitFor(() => {
      const found = document.querySelector<HTMLImageElement>('img.tw-photo');
      // Throwing makes waitFor try again; returning null would end the wait at once.
      if (!found) throw new Error('no photo yet');
      return found;
    });
    // The download itself succeeds here, so the failure is raised by hand as the image's error
    // event.
    fireEvent.error(img);
    await screen.findByTestId('towing-photo-broken');
  });

  it('a strip takes no space without photos, and keeps the order given', async () => {
    const empty = render(<TowingPhotoStrip bookingId={42} stage="drop" names={[]} />);
    expect(empty.container).toBeEmptyDOMElement();
    empty.unmount();
    // The names are deliberately out of alphabetical order, so any sorting in the strip would show
    // in the recorded requests.
    render(<TowingPhotoStrip bookingId={42} stage="drop" names={['c.jpg', 'a.jpg', 'b.jpg']} />);
    expect(screen.getAllByTestId('towing-photo')).toHaveLength(3);
    await waitFor(() => expect(seen).toHaveLength(3));
    expect(seen.map((s) => s.url.split('/').pop())).toEqual(['c.jpg', 'a.jpg', 'b.jpg']);
  });
});
