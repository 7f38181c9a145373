/*
 * Lets a user choose works with quantities, finds providers near a place and hands one offer to
 * the checkout sheet. The catalogue loads on start; pressing on settles a place (saved, then
 * device position, then the user's pick) and searches, and a change of radius or place searches
 * again. Place, selection and radius are held both as state for drawing and as refs for code that
 * continues after an await, so the two must be written together. A counter marks the newest
 * search, and answers to older ones are dropped.
 */
import '../../i18n/work_booking_tables';
import { IonButton } from '@ionic/react';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import checkSvg from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import circleSvg from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg?raw';
import infoSvg from '@material-symbols/svg-400/rounded/info.svg?raw';
import pinSvg from '@material-symbols/svg-400/rounded/location_on-fill.svg?raw';
import minusSvg from '@material-symbols/svg-400/rounded/remove.svg?raw';
import plusSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import {
  offerCountLine,
  unitLabel,
  workMatches,
  workMoney,
  workSearchBody,
  type ProviderOffer,
  type WorkItem,
  type WorkPlace,
} from '../../models/work_catalog_models';
import { platform } from '../../platform/platform';
import { ApiService } from '../../services/api_service';
import { tr, trf } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { getSavedWorkPlace, getWorkCatalog, searchWorkProviders } from '../../services/work_catalog_api';
import {
  Icon,
  QvChip,
  ScreenFrame,
  showSheet,
  useBackButton,
  useMounted,
  userErrorText,
  useStart,
} from '../../widgets/qv';
import { serviceActivityTarget } from '../common/activity_opener';
import { findDevicePosition } from '../towing/location_picker_state';
import { WorkCheckoutSheet } from './work_checkout_sheet';
import { chooseWorkPlace } from './work_place_choice';
import './work_booking.css';

/**
 * Search distances in km. The starting radius of 10 has to be among them for a chip to appear
 * selected, and 50 is the limit at which the empty result stops offering a wider search.
 */
const RADII = [5, 10, 25, 50] as const;
/**
 * Catalogue size from which the search field appears: 8 works go without, 9 get it.
 */
const SEARCH_FROM = 9;

export interface WorkBookingScreenProps {
  /** The work category key. */
  category: string;
  /** The service's English title. */
  title: string;
}

/**
 * Itemised work from providers near a place: step 0 picks works and quantities, step 1 compares
 * the backend's priced offers within a radius and books one. The backend's order is kept.
 */
export function WorkBookingScreen({ category, title }: WorkBookingScreenProps): ReactNode {
  const mounted = useMounted();
  // For scrap the money flows to the user. The flag changes wording and the style of the amount,
  // not the order or the sums.
  const scrap = category === 'scrap';
  const [step, setStep] = useState<0 | 1>(0);
  const [items, setItems] = useState<WorkItem[]>([]);
  const [providerOwned, setProviderOwned] = useState(false);
  // Work id to quantity, from 1 to 100; an id that is absent is not chosen. The map is replaced on
  // each change and not altered in place, because React redraws only for a new object.
  const [selection, setSelection] = useState<ReadonlyMap<number, number>>(new Map());
  const [place, setPlace] = useState<WorkPlace | null>(null);
  const [radius, setRadius] = useState(10);
  const [offers, setOffers] = useState<ProviderOffer[]>([]);
  // Shared by the catalogue load and the provider search. It starts true so that the first drawing
  // does not claim that there are no works.
  const [loading, setLoading] = useState(true);
  const [locating, setLocating] = useState(false);
  // True once a search has been answered. Without it, step 1 would report "no provider" while the
  // place is still being settled.
  const [searched, setSearched] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Number of the newest search. Raising it makes every search still running outdated.
  const requests = useRef(0);
  // The latest values, for the steps that run across awaits.
  const placeRef = useRef<WorkPlace | null>(null);
  // The initial value is used on the first render only; later renders do not refresh a ref, so
  // choose has to write it.
  const selectionRef = useRef(selection);
  const radiusRef = useRef(radius);

  // Writes the ref before the state, so a search started right afterwards already sees the new
  // place. An old error is cleared because it belonged to the former place.
  const storePlace = useCallback((next: WorkPlace) => {
    placeRef.current = next;
    setPlace(next);
    setError(null);
  }, []);

  // Fetches the catalogue and then, for a signed-in user without a place, the saved one. The
  // second request is not awaited, so works can be chosen while it runs. It is also what Retry
  // calls.
  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const catalog = await getWorkCatalog(ApiService.instance, category);
      if (!mounted()) return;
      setItems(catalog.items);
      setProviderOwned(catalog.providerOwned);
      if (ApiService.instance.isAuthenticated && placeRef.current === null) {
        // The place of the last booking, when the backend keeps one; its failure says nothing.
        void getSavedWorkPlace(ApiService.instance).then(
          (saved) => {
            // Checked again on arrival: the user may have located or picked a place in the
            // meantime, and that choice must not be overwritten.
            if (saved !== null && mounted() && placeRef.current === null) storePlace(saved);
          },
          () => undefined,
        );
      }
    } catch (failure) {
      if (mounted()) setError(userErrorText(failure, 'Could not load work list'));
    } finally {
      // Runs after success and failure alike, so a failed load also ends the progress bar and
      // shows its message.
      if (mounted()) setLoading(false);
    }
  }, [category, mounted, storePlace]);

  useStart(() => void load(), [load]);

  // The default radius is read from the ref at each call, not when the callback is created, so a
  // plain search() uses the latest choice.
  const search = useCallback(
    async (radiusKm = radiusRef.current) => {
      const at = placeRef.current;
      if (at === null) return;
      // For example, search 1 is waiting when a second one starts: the counter becomes 2, and the
      // answer to 1 no longer matches and is ignored.
      const run = ++requests.current;
      setLoading(true);
      // The old offers go at once, so none can be booked against a new place or radius while the
      // answer is pending.
      setOffers([]);
      setError(null);
      const current = () => mounted() && run === requests.current;
      try {
        const found = await searchWorkProviders(
          ApiService.instance,
          workSearchBody(category, at, radiusKm, selectionRef.current),
        );
        if (!current()) return;
        setOffers(found);
        setSearched(true);
      } catch (failure) {
        if (current()) setError(userErrorText(failure, 'Search failed'));
      } finally {
        // An outdated search leaves the flag alone, since it now belongs to the newer search or
        // was already cleared by going back.
        if (current()) setLoading(false);
      }
    },
    [category, mounted],
  );

  // Resolves to true once the device position is stored as the place. Failure gives false and no
  // message, because the caller then offers a choice of places instead.
  const locate = useCallback(async (): Promise<boolean> => {
    setLocating(true);
    try {
      const position = await findDevicePosition(platform().location);
      if (!mounted()) return false;
      storePlace({ label: 'Current location', lat: position.lat, lng: position.lng });
      return true;
    } catch {
      return false;
    } finally {
      if (mounted()) setLocating(false);
    }
  }, [mounted, storePlace]);

  const changePlace = useCallback(async () => {
    const chosen = await chooseWorkPlace(placeRef.current, mounted);
    // A dismissed choice keeps the former place and its offers, and no search is made.
    if (chosen === null || !mounted()) return;
    // Must come before the search, which reads the place from the ref.
    storePlace(chosen);
    await search();
  }, [mounted, search, storePlace]);

  // Moves to step 1 first, so the wait for a position or an answer is shown there, and clears what
  // an earlier visit left behind.
  const next = async () => {
    setStep(1);
    setSearched(false);
    setOffers([]);
    setError(null);
    // Read from left to right: a known place skips the rest; otherwise the device is asked, and
    // only if that fails on a screen still open does the choice of places appear.
    if (placeRef.current === null && !(await locate()) && mounted()) {
      await chooseWorkPlace(placeRef.current, mounted).then((chosen) => {
        if (chosen !== null && mounted()) storePlace(chosen);
      });
    }
    // The ref is needed here: the place state seen by this call is still the one from before the
    // awaits. Without a place the search is skipped and the list asks for one.
    if (mounted() && placeRef.current !== null) await search();
  };

  // Returns to the works and keeps the selection, place and radius.
  const backToWork = () => {
    setStep(0);
    // Drops a search still running. Its own cleanup will then be skipped, which is why loading has
    // to be ended here.
    requests.current += 1;
    setLoading(false);
    setOffers([]);
  };
  // Takes over the device's back button in step 1 only; in step 0 it leaves the screen as usual.
  useBackButton(step === 1, backToWork);

  // Sets the ref as well as the state, so later searches and the checkout use the same distance as
  // the chip shows.
  const chooseRadius = (km: number) => {
    setRadius(km);
    radiusRef.current = km;
    void search(km);
  };

  const openCheckout = async (offer: ProviderOffer) => {
    // Offers are drawn only after a search, which needs a place, so the ref is not null here.
    // Changing place or radius clears the offers, so this body matches the search that brought the
    // one tapped.
    const body = workSearchBody(category, placeRef.current!, radiusRef.current, selectionRef.current);
    const booked = await showSheet(<WorkCheckoutSheet title={title} offer={offer} search={body} />, {
      opensAt: 0.92,
      heights: [0.92],
    });
    if (!mounted()) return;
    if (booked === true) {
      // Replacing takes the finished booking off the stack, so going back from the activity list
      // does not return to it.
      void appNavigator.replace(serviceActivityTarget(false, category).build, {
        route: 'ServiceActivityScreen',
      });
    } else {
      // Any other result, a dismissed sheet included, fetches the offers afresh.
      void search();
    }
  };

  // Pushed on top and not replaced, so the works chosen so far are still there on return.
  const openRequests = () =>
    void appNavigator.push(serviceActivityTarget(false, category).build, { route: 'ServiceActivityScreen' });

  // The single place where the selection changes, keeping the ref and the state equal.
  const choose = (next: Map<number, number>) => {
    selectionRef.current = next;
    setSelection(next);
  };
  // Removing a work forgets its quantity; choosing it again starts at 1.
  const toggle = (id: number) => {
    const next = new Map(selectionRef.current);
    if (next.has(id)) next.delete(id);
    else next.set(id, 1);
    choose(next);
  };
  // Starts from the ref, so quick taps add up even before a redraw. The result is held within 1 to
  // 100: at 100 a step up gives 101 and is cut back to 100, and at 1 a step down gives 0 and is
  // raised to 1. Only toggle removes a work.
  const bump = (id: number, by: number) => {
    const next = new Map(selectionRef.current);
    next.set(id, Math.min(100, Math.max(1, (next.get(id) ?? 1) + by)));
    choose(next);
  };

  // The drawing functions stand after this return and still work, because function declarations
  // are hoisted. They read the state of the current render.
  return (
    <ScreenFrame
      screen="WorkBookingScreen"
      state={`step-${step}`}
      title={title}
      onBack={step === 1 ? backToWork : undefined}
      actions={
        <IonButton onClick={openRequests} data-testid="work-my-requests">
          {tr('My requests')}
        </IonButton>
      }
      headerBelow={
        (loading || locating) && (
          <div className="work-progress" role="progressbar" aria-label={tr('Loading')} />
        )
      }
      contentClassName="work-booking"
      footer={step === 0 ? workBar() : undefined}
    >
      {step === 0 ? workList() : providerList()}
    </ScreenFrame>
  );

  function workBar(): ReactNode {
    // Counts different works, not quantities: one work taken five times is still "1 work chosen".
    const count = selection.size;
    return (
      <div className="work-bar">
        <span className={count === 0 ? 'work-bar__count work-muted' : 'work-bar__count'}>
          {count === 0
            ? tr('Choose at least one work')
            : count === 1
              ? tr('1 work chosen')
              : trf('{0} works chosen', [count])}
        </span>
        <IonButton
          disabled={count === 0 || loading}
          onClick={() => void next()}
          data-testid="work-see-providers"
        >
          {tr('See providers')}
        </IonButton>
      </div>
    );
  }

  // Expects English texts and translates them here, so callers pass them untranslated.
  function message(text: string, action: string, onAction: () => void): ReactNode {
    return (
      <div className="work-message" data-testid="work-message">
        <Icon svg={infoSvg} size={48} color="var(--qv-muted)" />
        <p>{tr(text)}</p>
        <IonButton fill="outline" onClick={onAction}>
          {tr(action)}
        </IonButton>
      </div>
    );
  }

  function workList(): ReactNode {
    // An error takes over the step only when there are no works to show; with a loaded catalogue
    // the list stays usable.
    if (error !== null && items.length === 0) return message(error, 'Retry', () => void load());
    // The filter only hides cards. A chosen work that does not match stays chosen, is counted in
    // the bar and is searched for.
    const shown = items.filter((item) => workMatches(item, searchText));
    return (
      <>
        <h2 className="work-heading">{tr('What work do you need?')}</h2>
        <p className="work-muted">
          {tr(
            providerOwned
              ? 'Pick one or more. You will see providers who offer all of them, with their prices.'
              : 'Pick one or more. Next you will see providers near you who do all of them, with the total price.',
          )}
        </p>
        {items.length >= SEARCH_FROM && (
          <input
            className="work-search"
            type="search"
            placeholder={tr('Search work')}
            aria-label={tr('Search work')}
            value={searchText}
            onChange={(event) => setSearchText(event.target.value)}
            data-testid="work-search"
          />
        )}
        {items.length === 0 &&
          !loading &&
          message('No active work items are available yet.', 'Retry', () => void load())}
        {shown.map((item) => workCard(item))}
      </>
    );
  }

  function workCard(item: WorkItem): ReactNode {
    // Undefined means not chosen; the stepper is drawn only when there is a quantity.
    const qty = selection.get(item.id);
    const chosen = qty !== undefined;
    // A description of nothing but spaces counts as none and gets no line.
    const description = item.description.trim();
    return (
      <div
        key={item.id}
        className={chosen ? 'work-card work-card--chosen' : 'work-card'}
        data-testid={`work-item-${item.id}`}
      >
        <button
          type="button"
          className="work-card__main"
          aria-pressed={chosen}
          onClick={() => toggle(item.id)}
        >
          <Icon svg={chosen ? checkSvg : circleSvg} size={24} className="work-card__mark" />
          <span className="work-card__text">
            <span className="work-card__name">{item.name}</span>
            {description !== '' && <span className="work-card__description">{tr(description)}</span>}
            <span className="work-card__unit">{tr(unitLabel(item.unit))}</span>
          </span>
        </button>
        {chosen && (
          <span className="work-stepper">
            <button
              type="button"
              aria-label={tr('Decrease quantity')}
              title={tr('Decrease quantity')}
              disabled={qty <= 1}
              onClick={() => bump(item.id, -1)}
            >
              <Icon svg={minusSvg} size={20} />
            </button>
            <span data-testid={`work-qty-${item.id}`}>{qty}</span>
            <button
              type="button"
              aria-label={tr('Increase quantity')}
              title={tr('Increase quantity')}
              disabled={qty >= 100}
              onClick={() => bump(item.id, 1)}
            >
              <Icon svg={plusSvg} size={20} />
            </button>
          </span>
        )}
      </div>
    );
  }

  // Below the place and the radius chips comes at most one of three parts: an error, the "no
  // provider" message or the offers. Under 50 km the empty message offers the widest search, at 50
  // it leads back to the works. While a search runs, the chips and the place button do not react.
  function providerList(): ReactNode {
    // Goes into the count line along with the number of offers, since each offer covers all the
    // chosen works.
    const works = selection.size;
    return (
      <>
        <div className="work-place">
          <Icon svg={pinSvg} size={22} color="var(--qv-brand)" />
          <span className="work-place__label" data-testid="work-place">
            {place === null
              ? tr('Choose your service location')
              : place.label === ''
                ? tr('Selected service location')
                : tr(place.label)}
          </span>
          <IonButton
            fill="clear"
            disabled={loading}
            onClick={() => void changePlace()}
            data-testid="work-change-place"
          >
            {tr(place === null ? 'Choose' : 'Change')}
          </IonButton>
        </div>
        <div className="work-radii">
          {RADII.map((km) => (
            <QvChip
              key={km}
              label={trf('Within {0} km', [km])}
              selected={radius === km}
              onSelected={loading ? undefined : () => chooseRadius(km)}
            />
          ))}
        </div>
        {error !== null && message(error, 'Search again', () => void search())}
        {error === null &&
          searched &&
          offers.length === 0 &&
          !loading &&
          (radius < 50
            ? message(
                'No provider near you does all the selected work yet. Try a larger distance or choose fewer works.',
                'Search within 50 km',
                () => chooseRadius(50),
              )
            : message(
                'No provider near you does all the selected work yet. Try a larger distance or choose fewer works.',
                'Change work',
                backToWork,
              ))}
        {offers.length > 0 && (
          <>
            <p className="work-count" data-testid="work-count">
              {trf(...offerCountLine(offers.length, works))}
            </p>
            <p className="work-muted">{tr(scrap ? 'Highest payout first' : 'Lowest total price first')}</p>
            {offers.map((offer, i) => providerCard(offer, i === 0))}
          </>
        )}
      </>
    );
  }

  // The badge goes to the first offer by position, with no comparison of totals here, so it relies
  // on the backend's order. At most three lines are listed: an offer with five shows three and "+2
  // more".
  function providerCard(offer: ProviderOffer, best: boolean): ReactNode {
    // A blank address switches to the text with the distance alone, which avoids a dangling
    // separator.
    const address = offer.address.trim();
    return (
      <div
        key={String(offer.id)}
        className={best ? 'work-offer work-offer--best' : 'work-offer'}
        data-testid="work-offer"
      >
        {best && <span className="work-offer__badge">{tr(scrap ? 'Best payout' : 'Lowest price')}</span>}
        <div className="work-offer__head">
          <div>
            <div className="work-offer__name">{offer.providerName}</div>
            <div className="work-muted">
              {address === ''
                ? trf('{0} km away', [offer.distanceKm])
                : trf('{0} km · {1}', [offer.distanceKm, address])}
            </div>
          </div>
          <div className="work-offer__total">
            <span className={scrap ? 'work-offer__amount work-offer__amount--payout' : 'work-offer__amount'}>
              {`₹${workMoney(offer.total)}`}
            </span>
            <span className="work-muted">{tr(scrap ? 'You get' : 'Total')}</span>
          </div>
        </div>
        <div className="work-offer__lines">
          {offer.lines.slice(0, 3).map((line, i) => (
            <div key={i} className="work-offer__line">
              <span>{`${line.name} × ${Math.round(line.qty)}`}</span>
              <span>{`₹${workMoney(line.amount)}`}</span>
            </div>
          ))}
          {offer.lines.length > 3 && (
            <div className="work-muted">{trf('+{0} more', [offer.lines.length - 3])}</div>
          )}
        </div>
        <IonButton expand="block" className="work-offer__book" onClick={() => void openCheckout(offer)}>
          {tr(scrap ? 'Request pickup' : 'Book')}
        </IonButton>
      </div>
    );
  }
}
