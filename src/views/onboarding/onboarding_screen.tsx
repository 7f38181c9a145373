/*
 * Presents a short swipeable introduction and then hands over to the login. The current page index
 * drives the track's position, the dots and the main button; a swipe or a tap changes it through
 * one function that keeps it in range. While a finger is down, its start point sits in a ref and
 * its sideways travel is added to the track's offset. "Skip" and the last button share one exit,
 * which stores the seen flag before it replaces the navigation stack.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { IonFooter } from '../../widgets/ionic_parts';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import apartmentSvg from '@material-symbols/svg-400/rounded/apartment.svg?raw';
import homeRepairSvg from '@material-symbols/svg-400/rounded/home_repair_service.svg?raw';
import receiptSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/rounded/storefront.svg?raw';
import { platform } from '../../platform/platform';
import { ONBOARDING_SEEN_KEY } from '../../platform/preference_keys';
import { tr, trf } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { useMounted } from '../../widgets/ui_helpers';
import { Icon, type IconSvg } from '../../widgets/icon';
import './onboarding.css';

/** One page of the introduction; its texts pass through `tr` when shown. */
export interface OnboardingItem {
  icon: IconSvg;
  /**
   * Must be written as # and six hex digits, because the screen appends two more for opacity:
   * '#3D63D8' becomes '#3D63D814', about 8 % opaque, for the halo and '#3D63D824', about 14 %, for
   * the ring.
   */
  color: string;
  /**
   * Also the React key of the page and of its dot, so two pages must not share a title.
   */
  title: string;
  body: string;
}

/**
 * Shown in this order. The last page, the dots and the "Page 1 of 4" labels follow from the
 * length, so a page can be added here alone.
 */
export const onboardingPages: readonly OnboardingItem[] = [
  {
    icon: homeRepairSvg,
    color: '#3D63D8',
    title: 'Every home service, one app',
    body: 'Book AC repair, plumbers, cleaning, laundry, groceries, doctors and more from trusted local providers.',
  },
  {
    icon: receiptSvg,
    color: '#10B981',
    title: 'Pay bills and dues in seconds',
    body: 'Pay society maintenance and electricity bills with UPI or card, and keep every receipt in one place.',
  },
  {
    icon: apartmentSvg,
    color: '#D9A441',
    title: 'Society or independent home',
    body: 'Gate passes, notices and committee tools for societies — and the same services for independent houses.',
  },
  {
    icon: storefrontSvg,
    color: '#3D63D8',
    title: 'Earn as a provider',
    body: 'You and your family members can offer services or open a store and reach homes near you.',
  },
];

/** How far a finger must travel sideways before a swipe turns the page. */
const SWIPE_PX = 48;

/** Four pages that introduce the app, once per installation; then the login screen. */
export function OnboardingScreen(): ReactNode {
  const [index, setIndex] = useState(0);
  // Sideways offset in pixels while a finger is down. Zero means at rest and takes the dragging
  // class off the track.
  const [drag, setDrag] = useState(0);
  // The press a swipe is measured from, or null when there is none. A ref is enough, as a change
  // here draws nothing.
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  // A ref and not state: a second tap that comes before a redraw must already see it.
  const leaving = useRef(false);
  const mounted = useMounted();
  const last = onboardingPages.length - 1;

  const completeOnboarding = async () => {
    // "Skip" and the last "Get Started" lead away once, however often they are tapped.
    if (leaving.current) return;
    // Set before the first await, or a second tap during the save would pass the check above. It
    // is not set back, even when the save fails.
    leaving.current = true;
    try {
      // Awaited before leaving, so the save has finished or failed by the time the login replaces
      // this screen.
      await platform().preferences.setBool(ONBOARDING_SEEN_KEY, true);
    } catch {
      // The introduction then shows once more on the next start; the user still goes on now.
    }
    // Replaces the whole stack, so the back gesture on the login cannot return here.
    if (mounted()) void appNavigator.replaceAll('/login');
  };

  // Keeps the index between 0 and last, so callers may overshoot: with four pages goTo(4) gives 3
  // and goTo(-1) gives 0.
  const goTo = (page: number) => setIndex(Math.max(0, Math.min(last, page)));

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A second finger that lands takes over as the start point; the first one's moves then fail
    // the id check and are ignored.
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    // A mouse also reports moves with no button pressed. Those find no start point and must not
    // drag the track.
    if (!from || from.id !== event.pointerId) return;
    // Positive means a move to the right, toward the previous page. At either end the track
    // follows by a quarter: pulling 100 px to the right on the first page shifts it 25 px.
    const dx = event.clientX - from.x;
    // No pulling past the first or the last page.
    setDrag((index === 0 && dx > 0) || (index === last && dx < 0) ? dx / 4 : dx);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    // Cleared before the early returns below, so the track settles back even when the stroke turns
    // no page. A cancelled pointer comes through here too.
    start.current = null;
    setDrag(0);
    if (!from || from.id !== event.pointerId) return;
    const dx = event.clientX - from.x;
    // Exactly 48 px is enough, but the stroke must be at least as wide as it is high. With dx -60
    // and a height of 10 the page turns; with dx -60 and a height of 80 it stays. The finger's
    // real travel counts, not the damped offset.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(event.clientY - from.y)) return;
    // A stroke to the left goes forward. On the first or last page an outward swipe lands on the
    // same page, as goTo limits it.
    goTo(index + (dx < 0 ? 1 : -1));
  };

  // Switches both the button's label and its action, so "Get Started" and leaving go together.
  const onLast = index === last;
  return (
    <IonPage data-screen="OnboardingScreen" data-page={index}>
      <IonHeader className="onboarding-header ion-no-border">
        <IonToolbar>
          <IonButtons slot="end">
            <IonButton className="onboarding-skip" onClick={() => void completeOnboarding()}>
              {tr('Skip')}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="onboarding" scrollY={false}>
        <div
          className="onboarding__viewport"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <div
            className={drag === 0 ? 'onboarding__track' : 'onboarding__track onboarding__track--dragging'}
            style={{ transform: `translateX(calc(${-index * 100}% + ${drag}px))` }}
          >
            {onboardingPages.map((page, i) => (
              <section
                key={page.title}
                className="onboarding__page"
                aria-label={trf('Page {0} of {1}', [i + 1, onboardingPages.length])}
                aria-hidden={i !== index}
                inert={i !== index}
              >
                <div
                  className="onboarding__halo"
                  style={{ background: `${page.color}14` }}
                  aria-hidden="true"
                >
                  <div className="onboarding__ring" style={{ background: `${page.color}24` }}>
                    <Icon svg={page.icon} size={64} color={page.color} />
                  </div>
                </div>
                <h1 className="onboarding__title">{tr(page.title)}</h1>
                <p className="onboarding__body">{tr(page.body)}</p>
              </section>
            ))}
          </div>
        </div>
      </IonContent>
      <IonFooter className="onboarding-footer ion-no-border">
        <div className="onboarding__dots" aria-hidden="true">
          {onboardingPages.map((page, i) => (
            <span
              key={page.title}
              className={i === index ? 'onboarding__dot onboarding__dot--on' : 'onboarding__dot'}
            />
          ))}
        </div>
        <IonButton
          expand="block"
          className="onboarding__next"
          onClick={() => (onLast ? void completeOnboarding() : goTo(index + 1))}
        >
          {onLast ? tr('Get Started') : tr('Continue')}
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}
