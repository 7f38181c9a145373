/*
 * Builds the list of promotions for the Home and shows it as a horizontally scrolling carousel
 * with dots. The page number is the shared state: a timer advances it, and a finished swipe writes
 * it from the scroll position. An effect then scrolls the track to the page, and the dots read the
 * same number. Scroll events are debounced, so positions passed during a movement do not change
 * the page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import acUnitSvg from '@material-symbols/svg-400/rounded/ac_unit.svg?raw';
import psychologySvg from '@material-symbols/svg-400/rounded/psychology.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/rounded/storefront.svg?raw';
import tvSvg from '@material-symbols/svg-400/rounded/tv.svg?raw';
import { gradientCss, HeroGradients, type LinearGradient } from '../../config/app_theme';
import { serviceById } from '../../config/service_catalog';
import { tr } from '../../services/app_language';
import { appServices } from '../../services/app_services';
import { Icon, type IconSvg } from '../../widgets/icon';
import { openService } from '../services/open_service';
import { pending, type Go } from './cards/card_parts';

/** One promotion of the carousel. */
export interface Promo {
  id: string;
  title: string;
  subtitle: string;
  buttonText: string;
  icon: IconSvg;
  gradient: LinearGradient;
  tap: () => void;
}

export const PROMO_INTERVAL_MS = 5000;
/** How long the track must be still before its page counts as the one shown. */
const SETTLE_MS = 120;

/** The promotions whose service is switched on, in their fixed order. */
export function homePromos(go: Go): Promo[] {
  // A promotion whose service is off leaves null in its place, which keeps the order of the
  // others. The business entry has no condition, so the list is never empty.
  const promos: (Promo | null)[] = [
    appServices.isAvailable('ac')
      ? {
          id: 'ac',
          title: 'AC servicing & gas refill',
          subtitle: 'Compare rate cards from local technicians',
          buttonText: 'Book now',
          icon: acUnitSvg,
          gradient: HeroGradients.brandDeepToBrand,
          // The tap opens the service from its catalogue entry, while the other promotions
          // navigate through the go function they were given.
          tap: () => openService(serviceById('ac')),
        }
      : null,
    {
      id: 'business',
      title: 'Grow your business',
      subtitle: 'List your services or store and get bookings from homes near you',
      buttonText: 'Start now',
      icon: storefrontSvg,
      gradient: { colors: ['#065F46', '#059669'] },
      tap: () => go(pending('StartBusinessScreen'), 'StartBusinessScreen'),
    },
    appServices.isAvailable('digital_screens')
      ? {
          id: 'screens',
          title: 'Advertise on society screens',
          subtitle: 'Reach residents in lifts and lobbies near you',
          buttonText: 'See plans',
          icon: tvSvg,
          gradient: { colors: ['#4C1D95', '#7C3AED'] },
          tap: () => go(pending('DigitalScreenHubScreen', { tab: 0 }), 'DigitalScreenHubScreen'),
        }
      : null,
    appServices.isAvailable('mind_match')
      ? {
          id: 'mind_match',
          title: 'Know your working style',
          subtitle: '15-minute Mind Match communication test',
          buttonText: 'Take test',
          icon: psychologySvg,
          gradient: { colors: ['#78350F', '#B45309'] },
          tap: () => go(pending('CommunicationStyleAssessmentScreen'), 'CommunicationStyleAssessmentScreen'),
        }
      : null,
  ];
  // The type predicate lets the compiler see the result as Promo[] once the nulls are gone.
  return promos.filter((p): p is Promo => p !== null);
}

function PromoCard({ promo }: { promo: Promo }): ReactNode {
  return (
    <button
      type="button"
      className="home-promo"
      style={{ background: gradientCss(promo.gradient) }}
      onClick={promo.tap}
      data-testid={`promo-${promo.id}`}
    >
      <span className="home-promo__icon" aria-hidden="true">
        <Icon svg={promo.icon} size={120} />
      </span>
      <span className="home-promo__title">{tr(promo.title)}</span>
      <span className="home-promo__subtitle">{tr(promo.subtitle)}</span>
      <span className="home-promo__button">{tr(promo.buttonText)}</span>
    </button>
  );
}

/**
 * One promotion per page, swiped by hand or moved on every five seconds. The timer goes on from
 * the page last settled on, so a swipe restarts the sequence from there.
 */
export function PromoCarousel({ promos }: { promos: Promo[] }): ReactNode {
  const [page, setPage] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Drives the timer, the clamp in onScroll and the fallback of the shown page, so all three
  // follow a list that changes length.
  const count = promos.length;
  // A carousel that lost pages (a service switched off) shows its first one.
  const shown = page < count ? page : 0;

  // With one page or none there is nothing to rotate, so no timer starts. The remainder wraps the
  // end round: with 3 pages, page 2 goes to (2 + 1) % 3 = 0. The updater form reads the latest
  // page, so the effect need not depend on it, and a page change does not recreate the interval.
  useEffect(() => {
    if (count <= 1) return undefined;
    const timer = setInterval(() => setPage((p) => (p + 1) % count), PROMO_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count]);

  // The track follows the page; after a swipe it is already there and nothing moves.
  useEffect(() => {
    const el = track.current;
    // A track without layout has width 0, which would make every target offset 0.
    if (!el || el.clientWidth === 0) return;
    // Pages are taken to be as wide as the track: page 2 of a 360 pixel track starts at 720.
    const left = shown * el.clientWidth;
    // The 2 pixel tolerance absorbs fractional scroll positions. The optional call skips the
    // scroll where the element has no scrollTo.
    if (Math.abs(el.scrollLeft - left) > 2) el.scrollTo?.({ left, behavior: 'smooth' });
  }, [shown]);

  // Clears a pending settle timer on unmount, so it cannot fire for a carousel that is gone.
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  // Every scroll event restarts the wait, so the page is read once the track has been still for
  // SETTLE_MS. Smooth scrolling started by the effect above passes through here too, and without
  // the wait its halfway positions would be taken for pages.
  const onScroll = () => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = track.current;
      // The width is checked again when the timer fires, since the track may have gone or
      // collapsed meanwhile, and the division below needs a width above zero.
      if (!el || el.clientWidth === 0) return;
      // Rounds to the nearest page: an offset of 500 on a 360 pixel track is 1.39, so page 1. The
      // clamp keeps an overscroll at either end within 0 and count - 1.
      setPage(Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth))));
    }, SETTLE_MS);
  };

  return (
    <div className="home-carousel" data-card="promotions" data-count={count} data-page={shown}>
      <div className="home-carousel__track" ref={track} onScroll={onScroll}>
        {promos.map((promo) => (
          <div key={promo.id} className="home-carousel__page">
            <PromoCard promo={promo} />
          </div>
        ))}
      </div>
      <div className="home-carousel__dots" aria-hidden="true">
        {promos.map((promo, i) => (
          <span
            key={promo.id}
            className={i === shown ? 'home-carousel__dot home-carousel__dot--on' : 'home-carousel__dot'}
          />
        ))}
      </div>
    </div>
  );
}
