/*
 * Draws the card that follows a service partner: an animated street scene on a canvas, with
 * controls, contact details and links around it. Zoom and pan live in React state, changed by
 * buttons and gestures, and are mirrored into a ref that the frame loop reads. On each frame the
 * loop builds a painter from the pulse, zoom and pan, and paints only if it differs from the last
 * one painted. The scene is laid out in CSS pixels with a fixed height, while most horizontal
 * positions follow the card's width.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import callSvg from '@material-symbols/svg-400/rounded/call-fill.svg?raw';
import directionsSvg from '@material-symbols/svg-400/rounded/directions-fill.svg?raw';
import handymanSvg from '@material-symbols/svg-400/rounded/handyman-fill.svg?raw';
import myLocationSvg from '@material-symbols/svg-400/rounded/my_location-fill.svg?raw';
import removeSvg from '@material-symbols/svg-400/rounded/remove.svg?raw';
import routeSvg from '@material-symbols/svg-400/rounded/route.svg?raw';
import { launchLink, mapDirectionsLink, telLink } from '../platform/links';
import { tr, trf } from '../services/app_language';
import { Icon } from './icon';
import '../i18n/maps_tables';
import './interactive_map_view.css';
import { ContrastShades } from '../config/app_theme';
import { realText } from '../models/format';

/** Who is being followed on the map. */
export enum MapTrackingType {
  serviceTechnician = 'serviceTechnician',
}

export interface InteractiveMapViewProps {
  type: MapTrackingType;
  technicianName: string;
  contactMobile?: string | null;
  originLat: number;
  originLng: number;
  destinationLat: number;
  destinationLng: number;
  /** A second line under the name (the flat and the society). */
  subtitle: string;
  /** The arrival time in words, such as "6 mins". */
  etaText: string;
  distanceKm: number;
}

/**
 * Height in CSS pixels, used for the element's style, the canvas buffer and the painter alike. The
 * scene's vertical positions, such as the roads at 90 and 220, are fixed numbers chosen within it.
 */
export const MAP_HEIGHT = 320;
export const PULSE_MS = 1800;
export const ZOOM_MIN = 0.7;
export const ZOOM_MAX = 2.5;
export const ZOOM_STEP = 0.2;

export interface Offset {
  x: number;
  y: number;
}

/**
 * Shared by the initial state, the ref and the reset button, and frozen because a change made in
 * place would move the starting point for all of them.
 */
const ZERO: Offset = Object.freeze({ x: 0, y: 0 });

/**
 * Both the buttons and the pinch go through here, so the stored zoom stays between the limits: 9
 * becomes 2.5 and 0.1 becomes 0.7.
 */
export function clampZoom(zoom: number): number {
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, zoom));
}

export function zoomIn(zoom: number): number {
  return clampZoom(zoom + ZOOM_STEP);
}

export function zoomOut(zoom: number): number {
  return clampZoom(zoom - ZOOM_STEP);
}

/** Where the partner marker sits at a pulse value: up to 51 % of the straight way to the pin. */
export function partnerPoint(width: number, pulse: number): Offset {
  // The two factors multiply to 0.51. At width 358 and pulse 0.5, s is 0.255, which puts the
  // marker at x = 78.76 + 45.645 = 124.405 and y = 90 + 33.15 = 123.15.
  const s = pulse * 0.85 * 0.6;
  // The start and the spans repeat the ends of the route in `paint`: 0.22 to 0.72 of the width,
  // and 90 to 220 down. Move both together. The marker travels in a straight line and does not
  // follow the route's corners.
  return { x: 0.22 * width + 0.5 * width * s, y: 90 + 130 * s };
}

/** The halo around the partner: it grows and fades through each run of the pulse. */
export function partnerHalo(pulse: number): { radius: number; opacity: number } {
  // Halfway through a run the radius is 25 and the opacity 0.2. The clamp keeps the opacity
  // between 0 and 0.4 even for a pulse outside 0 to 1.
  return { radius: 16 + 18 * pulse, opacity: 0.4 * Math.min(1, Math.max(0, 1 - pulse)) };
}

/** The part of a 2-D canvas the scene uses, so a test can record what is drawn. */
export type SceneCanvas = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'scale'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'arc'
  | 'roundRect'
  | 'rect'
  | 'fill'
  | 'stroke'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
>;

/**
 * The partner's blue appears a second time as 37, 99, 235 in `_drawMovingPartner`, where the
 * halo's opacity is mixed in; change both together.
 */
const COLORS = {
  ground: '#E2E8F0',
  park: '#DCFCE7',
  water: '#BAE6FD',
  kerb: '#CBD5E1',
  road: '#FFFFFF',
  routeGlow: 'rgba(147, 197, 253, 0.5)',
  route: '#2563EB',
  pin: ContrastShades.danger.shade,
  pinShadow: 'rgba(0, 0, 0, 0.25)',
  partner: '#2563EB',
};

/** The whole street scene: the same drawing for every journey, zoomed about its centre and panned. */
export class _MapCanvasPainter {
  /**
   * A painter is a snapshot of one frame. The fields are read-only so that the one kept from the
   * last paint can still be compared with the next.
   */
  constructor(
    readonly pulse: number,
    readonly zoom: number,
    readonly pan: Offset,
  ) {}

  paint(canvas: SceneCanvas, size: { width: number; height: number }): void {
    const { width: w, height: h } = size;
    canvas.save();
    // Canvas transforms apply to a point in reverse order: it is moved relative to the centre,
    // scaled, then moved back with the pan added. With width 358, zoom 1.4 and a pan of 10, x = 0
    // lands at 179 + 10 - 1.4 × 179 = -61.6.
    canvas.translate(w / 2 + this.pan.x, h / 2 + this.pan.y);
    canvas.scale(this.zoom, this.zoom);
    canvas.translate(-w / 2, -h / 2);
    canvas.lineCap = 'round';
    canvas.lineJoin = 'round';

    // The ground reaches 100 beyond each edge so that zooming out does not bare the canvas. At
    // zoom 0.7 and width 358, without a pan, about 77 extra pixels show on either side.
    this.fillRect(canvas, COLORS.ground, -100, -100, w + 100, h + 100, 0);
    this.fillRect(canvas, COLORS.park, 20, 20, 130, 100, 12);
    this.fillRect(canvas, COLORS.park, w - 130, 140, w - 30, 240, 12);
    this.fillRect(canvas, COLORS.water, 35, 115, 95, 155, 16);

    // Each road is a function that only traces its line, because the same line is stroked twice.
    const roads: ((c: SceneCanvas) => void)[] = [
      (c) => {
        c.moveTo(-50, 90);
        c.lineTo(w + 50, 90);
      },
      (c) => {
        c.moveTo(-50, 220);
        c.lineTo(w + 50, 220);
      },
      (c) => {
        c.moveTo(0.45 * w, -50);
        c.lineTo(0.45 * w, h + 50);
      },
      (c) => {
        c.moveTo(40, -30);
        c.quadraticCurveTo(0.45 * w, 120, w - 40, h + 30);
      },
    ];
    for (const road of roads) {
      // The wider kerb goes under the road, leaving one pixel of it visible on each side. Each
      // road is finished before the next begins, so a later road's kerb runs across an earlier
      // road.
      this.strokePath(canvas, road, COLORS.kerb, 16);
      this.strokePath(canvas, road, COLORS.road, 14);
    }

    // Follows the road at 90 to the vertical one at 0.45 of the width, goes down to 150, across,
    // and ends at the pin on the road at 220.
    const route = (c: SceneCanvas) => {
      c.moveTo(0.22 * w, 90);
      c.lineTo(0.45 * w, 90);
      c.lineTo(0.45 * w, 150);
      c.lineTo(0.72 * w, 150);
      c.lineTo(0.72 * w, 220);
    };
    this.strokePath(canvas, route, COLORS.routeGlow, 12);
    this.strokePath(canvas, route, COLORS.route, 6);

    // The markers come after the route so that the line does not cover them, and the partner comes
    // last to stay on top of the pin.
    this._drawDestinationPin(canvas, { x: 0.72 * w, y: 220 });
    this._drawMovingPartner(canvas, partnerPoint(w, this.pulse));
    // Undoes the pan, the zoom and the line styles, so a caller gets its canvas back as it was.
    canvas.restore();
  }

  _drawDestinationPin(canvas: SceneCanvas, point: Offset): void {
    this.fillCircle(canvas, COLORS.pinShadow, point.x, point.y + 8, 10);
    this.fillCircle(canvas, COLORS.pin, point.x, point.y, 14);
    this.fillCircle(canvas, '#FFFFFF', point.x, point.y, 6);
  }

  _drawMovingPartner(canvas: SceneCanvas, point: Offset): void {
    const halo = partnerHalo(this.pulse);
    this.fillCircle(canvas, `rgba(37, 99, 235, ${halo.opacity})`, point.x, point.y, halo.radius);
    this.fillCircle(canvas, COLORS.partner, point.x, point.y, 15);
    // The stroke is centred on the edge of the disc, so a width of 3 covers radii 13.5 to 16.5. At
    // pulse 0 the halo of radius 16 is therefore hidden.
    canvas.beginPath();
    canvas.arc(point.x, point.y, 15, 0, Math.PI * 2);
    canvas.strokeStyle = '#FFFFFF';
    canvas.lineWidth = 3;
    canvas.stroke();
    const { x, y } = point;
    canvas.beginPath();
    // A small arrowhead with its tip at the right and a notch at the back; it keeps this direction
    // whichever way the marker moves.
    canvas.moveTo(x + 4, y);
    canvas.lineTo(x - 4, y - 4);
    canvas.lineTo(x - 2, y);
    canvas.lineTo(x - 4, y + 4);
    canvas.closePath();
    canvas.fillStyle = '#FFFFFF';
    canvas.fill();
  }

  /**
   * Compares what a painter holds, and the pan by its values because each move makes a new object.
   * The canvas size is not part of it, so the frame loop has to force a repaint after a resize.
   */
  shouldRepaint(old: _MapCanvasPainter | null): boolean {
    return (
      old === null ||
      old.pulse !== this.pulse ||
      old.zoom !== this.zoom ||
      old.pan.x !== this.pan.x ||
      old.pan.y !== this.pan.y
    );
  }

  private fillRect(
    canvas: SceneCanvas,
    color: string,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    radius: number,
  ): void {
    // A new path for each shape; otherwise the fill would also repaint the shapes traced before it
    // in the new colour.
    canvas.beginPath();
    // The corners are turned into a width and a height here: 20, 20 to 130, 100 becomes 110 by 80.
    if (radius > 0) canvas.roundRect(x1, y1, x2 - x1, y2 - y1, radius);
    else canvas.rect(x1, y1, x2 - x1, y2 - y1);
    canvas.fillStyle = color;
    canvas.fill();
  }

  private fillCircle(canvas: SceneCanvas, color: string, x: number, y: number, radius: number): void {
    canvas.beginPath();
    canvas.arc(x, y, radius, 0, Math.PI * 2);
    canvas.fillStyle = color;
    canvas.fill();
  }

  private strokePath(
    canvas: SceneCanvas,
    path: (c: SceneCanvas) => void,
    color: string,
    width: number,
  ): void {
    canvas.beginPath();
    // The callback may only add segments; the path is begun before it and stroked after it.
    path(canvas);
    canvas.strokeStyle = color;
    canvas.lineWidth = width;
    canvas.stroke();
  }
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** The pulse value of the moment: 0 to 1 over each 1.8-second run, from when the view was shown. */
function usePulse(): () => number {
  // Refs rather than state, since the frame loop reads them directly and a change need not render
  // the card again.
  const start = useRef(0);
  const still = useRef(false);
  // Runs once after mounting, so a change to the motion setting is picked up only when the view is
  // next mounted. Effects run in the order they are declared, so the hook must stay above the
  // painting effect for the start time to be set before the first frame.
  useEffect(() => {
    start.current = performance.now();
    // A resting marker for those who asked the system for less motion.
    still.current = prefersReducedMotion();
  }, []);
  // The function keeps its identity between renders, so the painting effect that depends on it is
  // not restarted. After 4500 ms the remainder is 900, which gives a pulse of 0.5.
  return useCallback(
    () => (still.current ? 0 : ((performance.now() - start.current) % PULSE_MS) / PULSE_MS),
    [],
  );
}

/**
 * Takes the English label and translates it here, so callers must not translate it first.
 */
function _mapCircleButton(icon: string, label: string, onTap: () => void): ReactNode {
  return (
    <button type="button" className="imv-circle" aria-label={tr(label)} onClick={onTap}>
      <span className="imv-circle__face">
        <Icon svg={icon} size={18} color="#0F172A" />
      </span>
    </button>
  );
}

/**
 * A card showing a service partner on the way: a drawn street scene with the route, the
 * destination and a pulsing partner marker; zoom and pan by touch and buttons; distance, arrival
 * time, a call button and driving directions. The coordinates feed only the directions link.
 */
export function InteractiveMapView({
  technicianName,
  contactMobile = null,
  originLat,
  originLng,
  destinationLat,
  destinationLng,
  subtitle,
  etaText,
  distanceKm,
}: InteractiveMapViewProps): ReactNode {
  const [zoom, setZoom] = useState(1.0);
  const [pan, setPan] = useState<Offset>(ZERO);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  // The frame loop is set up once and would otherwise keep the zoom and pan of its first render;
  // through this ref it sees the current ones.
  const view = useRef({ zoom: 1.0, pan: ZERO });
  const pulseNow = usePulse();

  useEffect(() => {
    view.current = { zoom, pan };
  }, [zoom, pan]);

  // The pulse repaints the scene on every frame while the view is shown.
  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d') ?? null;
    // Without a 2-D context no loop is started; the rest of the card is rendered all the same.
    if (!canvas || !context) return;
    let last: _MapCanvasPainter | null = null;
    let lastWidth = 0;
    let frame = 0;
    const tick = () => {
      // Measured on every frame, which catches a change of the card's width without a resize
      // listener.
      const width = canvas.clientWidth;
      const ratio = window.devicePixelRatio || 1;
      if (width !== lastWidth) {
        // The buffer is sized in device pixels: a width of 358 at ratio 2 gives 716 by 640.
        // Setting the size also wipes the canvas, so `last` is cleared to make this frame paint.
        canvas.width = Math.round(width * ratio);
        canvas.height = Math.round(MAP_HEIGHT * ratio);
        lastWidth = width;
        last = null;
      }
      const painter = new _MapCanvasPainter(pulseNow(), view.current.zoom, view.current.pan);
      // With reduced motion the pulse stays at 0, so the loop keeps running but paints only after
      // a zoom, a pan or a change of width.
      if (painter.shouldRepaint(last)) {
        // Replaces the transform instead of adding to it, so the ratio does not build up from
        // frame to frame. From here on the painter works in CSS pixels.
        context.setTransform(ratio, 0, 0, ratio, 0, 0);
        context.clearRect(0, 0, width, MAP_HEIGHT);
        painter.paint(context, { width, height: MAP_HEIGHT });
        last = painter;
      }
      frame = requestAnimationFrame(tick);
    };
    tick();
    // Each tick stores the id of the frame it asked for, so cancelling the latest one ends the
    // chain.
    return () => cancelAnimationFrame(frame);
  }, [pulseNow]);

  // Pinch and one-finger drag: the scale since the last update multiplies the zoom, the focal
  // point's movement since then moves the scene.
  const pointers = useRef(new Map<number, Offset>());
  // The measurement that the next move is compared with; null while no pointer is down.
  const gesture = useRef<{ focal: Offset; spread: number } | null>(null);
  // Needs at least one pointer, as the average over none would be NaN; the handlers check this
  // before they call it.
  const measure = () => {
    const points = [...pointers.current.values()];
    const focal = {
      x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
      y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
    };
    // Only the two pointers that have been down longest count for the spread, while the focal
    // point is the average of them all.
    const spread = points.length < 2 ? 0 : Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);
    return { focal, spread };
  };
  const onPointerDown = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    // Capture keeps the moves coming when a finger leaves the canvas. The optional call allows for
    // a DOM without this method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Measured afresh because a new finger moves the focal point at once; compared with the old
    // value, the next move would make the scene jump.
    gesture.current = measure();
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    // Skips pointers that were not pressed here, such as a mouse passing over the canvas.
    if (!pointers.current.has(event.pointerId) || gesture.current === null) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const next = measure();
    const previous = gesture.current;
    // Going from 100 to 150 pixels apart gives 1.5. With one finger, or two at the same spot, the
    // factor is 1, which also avoids dividing by zero.
    const factor = previous.spread > 0 && next.spread > 0 ? next.spread / previous.spread : 1;
    gesture.current = next;
    // Limited at every step, so spreading beyond 2.5 is not saved up and closing the fingers takes
    // effect at once.
    setZoom((z) => clampZoom(z * factor));
    // The updater may run after `gesture.current` has moved on, so it uses the two measurements
    // held in local constants. The pan itself has no limit.
    setPan((p) => ({ x: p.x + next.focal.x - previous.focal.x, y: p.y + next.focal.y - previous.focal.y }));
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    pointers.current.delete(event.pointerId);
    // Starts again from the fingers still down, so a pinch can turn into a drag without a jump.
    gesture.current = pointers.current.size > 0 ? measure() : null;
  };

  // The destination is the first argument and the origin the second; swapped, the directions would
  // lead the wrong way.
  const _openGoogleMaps = () =>
    void launchLink(
      mapDirectionsLink({ lat: destinationLat, lng: destinationLng }, { lat: originLat, lng: originLng }),
    );
  // The default value in the parameters covers only undefined, so null is turned into empty text
  // here. Empty text also hides the call button.
  const mobile = contactMobile ?? '';
  const _makeCall = () => {
    if (mobile !== '') void launchLink(telLink(mobile));
  };

  return (
    <div className="imv-card" data-testid="interactive-map-view">
      <canvas
        ref={canvasRef}
        className="imv-canvas"
        style={{ height: MAP_HEIGHT }}
        role="img"
        aria-label={tr('Map of the partner on the way')}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      />

      <div className="imv-controls">
        {_mapCircleButton(addSvg, 'Zoom in', () => setZoom((z) => zoomIn(z)))}
        {_mapCircleButton(removeSvg, 'Zoom out', () => setZoom((z) => zoomOut(z)))}
        {_mapCircleButton(myLocationSvg, 'Reset map', () => {
          // Both values are set, since a pinch changes the zoom and the pan together. The ref
          // follows once this render is committed, and the loop then paints the scene at rest.
          setZoom(1.0);
          setPan(ZERO);
        })}
      </div>

      <div className="imv-pill">
        <span className="imv-pill__dot" aria-hidden="true" />
        <span>{trf('{0} km away • ETA {1}', [realText(distanceKm), etaText])}</span>
      </div>

      <div className="imv-info">
        <div className="imv-info__row">
          <span className="imv-info__badge" aria-hidden="true">
            <Icon svg={handymanSvg} size={24} color="#FFFFFF" />
          </span>
          <div className="imv-info__names">
            <p className="imv-info__name">{tr(technicianName)}</p>
            <p className="imv-info__subtitle">{tr(subtitle)}</p>
          </div>
          {mobile !== '' && (
            <button type="button" className="imv-call" aria-label={tr('Call')} onClick={_makeCall}>
              <span className="imv-call__face">
                <Icon svg={callSvg} size={22} color="#10B981" />
              </span>
            </button>
          )}
        </div>
        <hr className="imv-info__divider" />
        <div className="imv-info__row imv-info__row--footer">
          <span className="imv-info__status">
            <Icon svg={routeSvg} size={16} color="#64748B" />
            {tr('Technician En Route')}
          </span>
          <button
            type="button"
            className="imv-directions"
            aria-label={tr('Open directions in Google Maps')}
            onClick={_openGoogleMaps}
          >
            <Icon svg={directionsSvg} size={18} color="#1C3FAA" />
            {tr('Google Maps')}
          </button>
        </div>
      </div>
    </div>
  );
}
