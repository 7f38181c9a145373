/*
 * Tests the map card at three levels: the zoom and marker arithmetic, the painter's calls on a
 * canvas, and the mounted view with its buttons and gestures. Nothing is compared as pixels; a
 * recording canvas keeps calls and style changes in one ordered list, and the assertions read
 * positions, zoom and pan back out of it. For the mounted view the browser's `getContext` is
 * replaced, so the frames it paints land in the same kind of list. Those frames follow state
 * changes with a delay, hence the waits around the frame checks.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fakes';
import { platform } from '../platform/platform';
import { appLang, LanguageMode } from '../services/app_language';
import {
  InteractiveMapView,
  MapTrackingType,
  _MapCanvasPainter,
  clampZoom,
  partnerHalo,
  partnerPoint,
  zoomIn,
  zoomOut,
  type InteractiveMapViewProps,
  type SceneCanvas,
} from './interactive_map_view';

type Call = [string, ...unknown[]];

/** A canvas that writes down every call and every style it is given. */
function recordingCanvas(): SceneCanvas & { calls: Call[] } {
  const calls: Call[] = [];
  // The list is the target's own property, so reading `calls` returns it, while names the target
  // does not know become recorders.
  const target: Record<string, unknown> = { calls };
  return new Proxy(target, {
    get(t, key: string) {
      if (key in t) return t[key];
      // Reading an unknown name gives a function that logs its name and arguments when called.
      // This also covers calls outside `SceneCanvas`, such as the view's `setTransform` and
      // `clearRect`.
      return (...args: unknown[]) => calls.push([key, ...args]);
    },
    // Assignments are logged as the name with "=" added, so `fillStyle=` cannot be confused with a
    // method call. The trap must return true, because a false result makes the assignment throw in
    // strict code.
    set(_, key: string, value: unknown) {
      calls.push([`${key}=`, value]);
      return true;
    },
  }) as unknown as SceneCanvas & { calls: Call[] };
}

/**
 * Used for the painter directly and as the faked `clientWidth` of the mounted view, so both work
 * out the same positions.
 */
const WIDTH = 358;

describe('zoom steps', () => {
  it('steps by 0.2 and stops at 2.5 going in, at 0.7 going out', () => {
    const ins: number[] = [];
    let zoom = 1.0;
    for (let i = 0; i < 9; i += 1) ins.push((zoom = zoomIn(zoom)));
    // Compared as text with one decimal because repeated steps of 0.2 pick up rounding errors. The
    // eighth step would reach 2.6 and is cut to 2.5; the ninth stays there.
    expect(ins.map((z) => z.toFixed(1))).toEqual([
      '1.2',
      '1.4',
      '1.6',
      '1.8',
      '2.0',
      '2.2',
      '2.4',
      '2.5',
      '2.5',
    ]);
    zoom = 1.0;
    const outs: number[] = [];
    for (let i = 0; i < 3; i += 1) outs.push((zoom = zoomOut(zoom)));
    // The second step would give 0.6 and is held at 0.7.
    expect(outs.map((z) => z.toFixed(1))).toEqual(['0.8', '0.7', '0.7']);
  });

  it.each([
    [0.1, 0.7],
    [0.7, 0.7],
    [1.37, 1.37],
    [2.5, 2.5],
    [9, 2.5],
  ])('keeps %s at %s', (zoom, kept) => expect(clampZoom(zoom)).toBe(kept));
});

describe('the drawn scene', () => {
  it('puts the partner on the route start at pulse 0 with a halo of 16 at 0.4, and nearly done just before a run ends', () => {
    expect(partnerPoint(WIDTH, 0)).toEqual({ x: 0.22 * WIDTH, y: 90 });
    expect(partnerHalo(0)).toEqual({ radius: 16, opacity: 0.4 });
    // At 0.999 the radius is 16 + 18 × 0.999 = 33.982 and the opacity 0.4 × 0.001 = 0.0004.
    const late = partnerHalo(0.999);
    expect(late.radius).toBeCloseTo(33.98, 2);
    expect(late.opacity).toBeCloseTo(0.0004, 4);
    const end = partnerPoint(WIDTH, 1);
    // A full pulse covers 0.85 × 0.6 = 0.51 of the way, so the marker turns back about halfway to
    // the pin.
    expect(end.x).toBeCloseTo(0.22 * WIDTH + 0.5 * WIDTH * 0.51, 6);
    expect(end.y).toBeCloseTo(90 + 130 * 0.51, 6);
  });

  it('zooms about the centre of the area and shifts by the pan, then draws the partner last', () => {
    const canvas = recordingCanvas();
    new _MapCanvasPainter(0, 1.4, { x: 10, y: -20 }).paint(canvas, { width: WIDTH, height: 320 });
    // The order matters as much as the numbers: the pan is applied before the scale, so it stays
    // in screen pixels whatever the zoom. Half the height of 320 gives the 160.
    expect(canvas.calls.slice(0, 4)).toEqual([
      ['save'],
      ['translate', WIDTH / 2 + 10, 160 - 20],
      ['scale', 1.4, 1.4],
      ['translate', -WIDTH / 2, -160],
    ]);
    const arcs = canvas.calls.filter((c) => c[0] === 'arc');
    // Pin shadow, pin, pin centre; then halo, body and ring of the partner.
    expect(arcs.map((c) => [c[1], c[2], c[3]])).toEqual([
      [0.72 * WIDTH, 228, 10],
      [0.72 * WIDTH, 220, 14],
      [0.72 * WIDTH, 220, 6],
      [0.22 * WIDTH, 90, 16],
      [0.22 * WIDTH, 90, 15],
      [0.22 * WIDTH, 90, 15],
    ]);
    expect(canvas.calls).toContainEqual(['fillStyle=', 'rgba(37, 99, 235, 0.4)']);
    expect(canvas.calls.at(-1)).toEqual(['restore']);
  });

  // Each row after the second changes one value against a painter at pulse 0.5, zoom 1 and no pan,
  // so a comparison left out of `shouldRepaint` fails its own row.
  it.each<[string, _MapCanvasPainter | null, boolean]>([
    ['nothing painted yet', null, true],
    ['the same moment', new _MapCanvasPainter(0.5, 1, { x: 0, y: 0 }), false],
    ['another pulse', new _MapCanvasPainter(0.6, 1, { x: 0, y: 0 }), true],
    ['another zoom', new _MapCanvasPainter(0.5, 1.2, { x: 0, y: 0 }), true],
    ['another pan', new _MapCanvasPainter(0.5, 1, { x: 0, y: 4 }), true],
  ])('repaints after %s: %s', (_, old, repaint) => {
    expect(new _MapCanvasPainter(0.5, 1, { x: 0, y: 0 }).shouldRepaint(old)).toBe(repaint);
  });
});

describe('InteractiveMapView', () => {
  const props: InteractiveMapViewProps = {
    type: MapTrackingType.serviceTechnician,
    technicianName: 'Ramesh Yadav',
    contactMobile: '+91 98260-41234',
    originLat: 26.9124,
    originLng: 75.7873,
    destinationLat: 26.92,
    destinationLng: 75.795,
    subtitle: 'B-304, Shanti Vihar Residency',
    etaText: '6 mins',
    distanceKm: 2,
  };
  let canvases: (SceneCanvas & { calls: Call[] })[] = [];

  /** The zoom and pan of the last frame painted. */
  function lastFrame(): { zoom: unknown; translate: unknown[] } {
    // One list holds all frames of a mounted view, so the last `save` marks where the newest frame
    // begins. The next two entries must be the pan's `translate` and the `scale`; changing the
    // painter's opening calls breaks this helper.
    const calls = canvases.at(-1)!.calls;
    const saveAt = calls.map((c) => c[0]).lastIndexOf('save');
    return { translate: calls[saveAt + 1].slice(1), zoom: calls[saveAt + 2][1] };
  }

  beforeEach(() => {
    appLang.resetForTests(LanguageMode.english);
    canvases = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
      const canvas = recordingCanvas();
      canvases.push(canvas);
      return canvas as unknown as CanvasRenderingContext2D;
    });
    // A DOM without layout reports a width of 0, which would pull every position that depends on
    // the width to the left edge.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the distance, the arrival time and who is coming, in either language', () => {
    const { rerender } = render(<InteractiveMapView {...props} />);
    expect(screen.getByText('2.0 km away • ETA 6 mins')).toBeInTheDocument();
    expect(screen.getByText('Ramesh Yadav')).toBeInTheDocument();
    expect(screen.getByText('B-304, Shanti Vihar Residency')).toBeInTheDocument();
    expect(screen.getByText('Technician En Route')).toBeInTheDocument();
    appLang.resetForTests(LanguageMode.hindi);
    rerender(<InteractiveMapView {...props} distanceKm={0.8} />);
    // The arrival time arrives as ready-made words and is put in unchanged, so it stays English
    // inside the Hindi sentence.
    expect(screen.getByText('0.8 किमी दूर • पहुंचने का समय 6 mins')).toBeInTheDocument();
    expect(screen.getByText('टेक्नीशियन रास्ते में है')).toBeInTheDocument();
  });

  it('opens driving directions from the origin to the destination, the numbers as given', () => {
    render(<InteractiveMapView {...props} />);
    fireEvent.click(screen.getByRole('button', { name: 'Open directions in Google Maps' }));
    return waitFor(() =>
      expect((platform() as FakePlatform).urlLauncher.opened).toEqual([
        'https://www.google.com/maps/dir/?api=1&origin=26.9124,75.7873&destination=26.92,75.795&travelmode=driving',
      ]),
    );
  });

  it('dials the number reduced to its digits and "+"', () => {
    render(<InteractiveMapView {...props} />);
    fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    return waitFor(() =>
      expect((platform() as FakePlatform).urlLauncher.opened).toEqual(['tel:+919826041234']),
    );
  });

  // The three forms of a missing number: not given, null and empty text.
  it.each([[undefined], [null], ['']])('offers no call without a number (%j)', (contactMobile) => {
    render(<InteractiveMapView {...props} contactMobile={contactMobile} />);
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
  });

  it('zooms with its buttons within 0.7 and 2.5, and reset undoes a pinch and a drag', async () => {
    render(<InteractiveMapView {...props} />);
    expect(lastFrame()).toEqual({ zoom: 1, translate: [WIDTH / 2, 160] });
    const zoomInButton = screen.getByRole('button', { name: 'Zoom in' });
    // Eight presses reach 2.5 from 1; the ninth checks that it stays there.
    for (let i = 0; i < 9; i += 1) fireEvent.click(zoomInButton);
    await waitFor(() => expect(lastFrame().zoom).toBe(2.5));
    // Nine steps of 0.2 lead from 2.5 to 0.7, so the last three presses push against the limit.
    for (let i = 0; i < 12; i += 1) fireEvent.click(screen.getByRole('button', { name: 'Zoom out' }));
    await waitFor(() => expect(lastFrame().zoom).toBe(0.7));

    // Two fingers spread from 100 to 150 px apart while their midpoint moves 30 px right.
    const map = screen.getByRole('img', { name: 'Map of the partner on the way' });
    // The first move takes the spread from 100 to 150 and the midpoint from 150 to 175. The second
    // brings the spread to 140 and the midpoint to 180, so the pan is 25 + 5 = 30 and the zoom 0.7
    // × 1.4 = 0.98.
    act(() => {
      fireEvent.pointerDown(map, { pointerId: 1, clientX: 100, clientY: 100 });
      fireEvent.pointerDown(map, { pointerId: 2, clientX: 200, clientY: 100 });
      fireEvent.pointerMove(map, { pointerId: 2, clientX: 250, clientY: 100 });
      fireEvent.pointerMove(map, { pointerId: 1, clientX: 110, clientY: 100 });
      // Lifting one finger shifts the midpoint to the other one; the expected pan of 30 holds only
      // if that shift is not taken for a drag.
      fireEvent.pointerUp(map, { pointerId: 1 });
      fireEvent.pointerUp(map, { pointerId: 2 });
    });
    await waitFor(() => expect(lastFrame().translate).toEqual([WIDTH / 2 + 30, 160]));
    expect(lastFrame().zoom).toBeCloseTo(0.7 * (150 / 100) * (140 / 150), 6);

    fireEvent.click(screen.getByRole('button', { name: 'Reset map' }));
    await waitFor(() => expect(lastFrame()).toEqual({ zoom: 1, translate: [WIDTH / 2, 160] }));
  });
});
