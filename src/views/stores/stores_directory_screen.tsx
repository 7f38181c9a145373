/*
 * Lists the shops near the resident and leads on to a shop's catalogue, the orders or the khata.
 * Kind, distance and applied keyword are separate state and together form the deps of one useLoad,
 * so changing one of them fetches again. Choosing a value that is already applied changes no
 * state, so those handlers call reload instead. Text being typed is held apart from the applied
 * keyword until the form is submitted. Each card works out its look, pills and contact links from
 * its StoreModel alone.
 */
import '../../i18n/stores_tables';
import { IonButton } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import bagSvg from '@material-symbols/svg-400/rounded/shopping_bag.svg?raw';
import bookSvg from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import callSvg from '@material-symbols/svg-400/rounded/call.svg?raw';
import chatSvg from '@material-symbols/svg-400/rounded/chat.svg?raw';
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import laundrySvg from '@material-symbols/svg-400/rounded/local_laundry_service.svg?raw';
import pharmacySvg from '@material-symbols/svg-400/rounded/local_pharmacy.svg?raw';
import nearMeSvg from '@material-symbols/svg-400/rounded/near_me.svg?raw';
import receiptSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import searchSvg from '@material-symbols/svg-400/rounded/search.svg?raw';
import basketSvg from '@material-symbols/svg-400/rounded/shopping_basket.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/rounded/storefront.svg?raw';
import { money } from '../../models/format';
import type { StoreModel } from '../../models/store_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { getStores } from '../../services/stores_api';
import { launchLink, telLink, whatsAppLink } from '../../platform/links';
import {
  chooseOne,
  EmptyState,
  Icon,
  IconTile,
  LoadView,
  QvCard,
  QvChip,
  ScreenFrame,
  StatusPill,
  toast,
  Tone,
  useLoad,
  type IconSvg,
} from '../../widgets/qv';
import { ResidentKhataScreen } from './resident_khata_screen';
import { StoreCatalogScreen } from './store_catalog_screen';
import { StoreOrdersScreen } from './store_orders_screen';
import { kindLine, radiusText, SHOP_GREETING, storeKind, type StoreKind } from './store_texts';
import './stores.css';

/**
 * These keys are also what getStores receives as the kind; for "all" the request leaves the type
 * out.
 */
export type StoreTypeChip = 'all' | 'kirana' | 'medical' | 'laundry';

/**
 * In display order. startingChip checks against this list too, so a kind without an entry here can
 * be neither tapped nor started on.
 */
const TYPE_CHIPS: readonly { key: StoreTypeChip; label: string; icon: IconSvg }[] = [
  { key: 'all', label: 'All shops', icon: storefrontSvg },
  { key: 'kirana', label: 'Kirana', icon: basketSvg },
  { key: 'medical', label: 'Pharmacy@shop', icon: pharmacySvg },
  { key: 'laundry', label: 'Laundry', icon: laundrySvg },
];

/**
 * Kilometres, in the order the menu offers them.
 */
const RADII = [3, 5, 10, 25] as const;
/**
 * Kilometres. It is not one of RADII, so the menu marks no option as current until a choice is
 * made, and 15 km cannot be picked again once it has been left.
 */
const START_RADIUS = 15;

/**
 * Being a Record over StoreKind, it stops compiling when a kind is added without a look. The tone
 * also becomes part of a class name on the card's kind line.
 */
const KIND_LOOKS: Readonly<Record<StoreKind, { icon: IconSvg; tone: Tone }>> = {
  medical: { icon: pharmacySvg, tone: Tone.danger },
  laundry: { icon: laundrySvg, tone: Tone.info },
  kirana: { icon: basketSvg, tone: Tone.brand },
};

/** The chip a screen opened for `initialType` starts on: one of the four, else every shop. */
export function startingChip(initialType: string): StoreTypeChip {
  // The comparison is exact and is what makes the cast sound: "medical" stays "medical", while
  // "grocery" or "Medical" becomes "all".
  return TYPE_CHIPS.some((chip) => chip.key === initialType) ? (initialType as StoreTypeChip) : 'all';
}

/**
 * The result of the push is not awaited, so this returns at once and can serve directly as a click
 * handler.
 */
export function openStoreOrders(): void {
  void appNavigator.push(() => <StoreOrdersScreen />, { route: 'StoreOrdersScreen' });
}

export function openKhata(): void {
  void appNavigator.push(() => <ResidentKhataScreen />, { route: 'ResidentKhataScreen' });
}

/**
 * Hands over the StoreModel already loaded for the list rather than an id.
 */
function openCatalog(store: StoreModel): void {
  void appNavigator.push(() => <StoreCatalogScreen store={store} />, { route: 'StoreCatalogScreen' });
}

/**
 * Takes the number rather than a link, because the failure toast names it. The link is built again
 * here; the button that calls this is drawn only when telLink returned one for the same number.
 */
async function call(phone: string): Promise<void> {
  if (!(await launchLink(telLink(phone))))
    toast(trf('Could not start a call to {0}', [phone]), { error: true });
}

/**
 * Takes the finished link, since its failure message has no number to show.
 */
async function chat(link: string): Promise<void> {
  if (!(await launchLink(link))) toast('Could not open WhatsApp.', { error: true });
}

/**
 * Shows the shop's own logo, or the icon of its kind when there is no address for one or the image
 * fails to load.
 */
function StoreLogo({ store }: { store: StoreModel }): ReactNode {
  // Stays true while this logo is mounted, so later redraws do not go back to an image that has
  // failed.
  const [failed, setFailed] = useState(false);
  const look = KIND_LOOKS[storeKind(store.storeType)];
  if (store.logoUrl === '' || failed) return <IconTile icon={look.icon} tone={look.tone} size={52} />;
  return <img className="sto-store__logo" src={store.logoUrl} alt="" onError={() => setFailed(true)} />;
}

/**
 * Both the head and the Order button open the catalogue. At most one khata pill is drawn: an
 * eligible resident sees the credit left, such as "Khata ₹350 left"; otherwise a shop that offers
 * credit shows "Khata on request", and one that does not shows none.
 */
function StoreCard({ store }: { store: StoreModel }): ReactNode {
  const look = KIND_LOOKS[storeKind(store.storeType)];
  // Null when the phone gives no usable link, and the call button is then left out; the WhatsApp
  // button follows its own link in the same way.
  const phoneLink = telLink(store.phone);
  // The phone stands in only when the WhatsApp field is empty. A filled field decides by itself,
  // even if it yields no link.
  const chatLink = whatsAppLink(store.whatsapp !== '' ? store.whatsapp : store.phone, {
    greeting: SHOP_GREETING,
  });
  return (
    <QvCard data-testid="store-card">
      <button
        type="button"
        className="sto-store__head"
        onClick={() => openCatalog(store)}
        data-testid="store-card-open"
      >
        <StoreLogo store={store} />
        <span className="sto-store__text">
          <span className="sto-store__name">{tr(store.name)}</span>
          <span className={`sto-store__kind sto-tone--${look.tone}`} data-testid="store-card-kind">
            {kindLine(store)}
          </span>
          {store.address !== '' && <span className="sto-store__address">{tr(store.address)}</span>}
        </span>
      </button>
      <div className="sto-store__pills" data-testid="store-card-pills">
        {store.canDeliver && <StatusPill label="Delivers to you" tone={Tone.success} />}
        {store.isPickupEnabled && <StatusPill label="Pickup" tone={Tone.neutral} />}
        {store.creditEligible ? (
          <StatusPill label={trf('Khata {0} left', [money(store.availableCredit)])} tone={Tone.violet} />
        ) : (
          store.isCreditEnabled && <StatusPill label="Khata on request" tone={Tone.neutral} />
        )}
      </div>
      <div className="sto-divider" />
      <div className="sto-store__actions">
        {phoneLink !== null && (
          <IonButton
            fill="clear"
            aria-label={tr('Call')}
            data-testid="store-card-call"
            onClick={() => void call(store.phone)}
          >
            <Icon svg={callSvg} size={22} />
          </IonButton>
        )}
        {chatLink !== null && (
          <IonButton
            fill="clear"
            aria-label={tr('WhatsApp')}
            data-testid="store-card-whatsapp"
            onClick={() => void chat(chatLink)}
          >
            <Icon svg={chatSvg} size={22} />
          </IonButton>
        )}
        <IonButton
          className="sto-store__order"
          data-testid="store-card-order"
          onClick={() => openCatalog(store)}
        >
          <Icon svg={bagSvg} size={18} />
          {tr('Order')}
        </IonButton>
      </div>
    </QvCard>
  );
}

/** Shops near the resident by kind, keyword and distance; a card opens the shop's catalogue. */
export function StoresDirectoryScreen({ initialType }: { initialType: string }): ReactNode {
  // Ties the render to the language notifier: tr and trf are evaluated while rendering, so without
  // it their texts would stay in the old language until something else caused a redraw.
  useNotifier(appLang);
  // The initialiser runs on mount only, so a later change of initialType does not move the chip.
  const [type, setType] = useState<StoreTypeChip>(() => startingChip(initialType));
  const [radius, setRadius] = useState(START_RADIUS);
  // The keyword in force, already trimmed. It is part of the request and decides whether the clear
  // button is drawn.
  const [keyword, setKeyword] = useState('');
  // What the field holds right now. It is left out of the deps, so a keystroke redraws the field
  // without sending a request.
  const [typed, setTyped] = useState('');
  // Every filter read by the loader has to be listed in deps as well, or changing it would leave
  // the old shops on screen. Replies can arrive out of order: after Kirana and then Laundry are
  // tapped, a late Kirana reply is dropped and the laundry shops stay.
  const stores = useLoad(() => getStores(ApiService.instance, type, radius, { keyword }), {
    keepDataOnReload: true,
    deps: [type, radius, keyword],
  });
  // A ref rather than state, because it has to hold at once: a second tap may come before the next
  // render.
  const choosing = useRef(false);

  const pickType = (key: StoreTypeChip) => {
    // The chip on already asks again, as a fresh look at the same shops.
    if (key === type) void stores.reload();
    else setType(key);
  };

  const chooseRadius = async () => {
    // A tap while the menu is still open is ignored, so two menus cannot stack.
    if (choosing.current) return;
    choosing.current = true;
    try {
      const picked = await chooseOne(
        'Distance',
        RADII.map((km) => ({ value: km, label: trf('Within {0} km', [km]), current: km === radius })),
      );
      // Undefined means no choice was made, and the distance stays as it is.
      if (picked !== undefined) {
        // With 3 km applied, picking 3 again reloads, while picking 10 sets the radius and the
        // changed deps do the fetching.
        if (picked.value === radius) void stores.reload();
        else setRadius(picked.value);
      }
    } finally {
      // Placed in finally so that a menu that fails does not leave the distance button dead.
      choosing.current = false;
    }
  };

  // Applies the trimmed text but leaves the field as typed: "  paneer " is sent as "paneer".
  // Submitting a blank field removes the keyword.
  const submit = () => {
    const next = typed.trim();
    // The trimmed text is compared, so adding a space to the applied word counts as the same
    // search and reloads.
    if (next === keyword) void stores.reload();
    else setKeyword(next);
  };

  // Empties both values together, as the field would otherwise still show a word that no longer
  // filters. The button calling this exists only while a keyword is applied, so the keyword really
  // changes and the deps fetch again.
  const clear = () => {
    setTyped('');
    setKeyword('');
  };

  // Pulling down reloads with the filters in force. The list keys join id and position, so two
  // entries with the same id still get different keys.
  return (
    <ScreenFrame
      screen="StoresDirectoryScreen"
      title="Local shops"
      state={stores.state.kind}
      onPull={stores.reload}
      actions={
        <>
          <IonButton aria-label={tr('My orders')} data-testid="stores-my-orders" onClick={openStoreOrders}>
            <Icon svg={receiptSvg} size={22} />
          </IonButton>
          <IonButton aria-label={tr('Khata passbook')} data-testid="stores-khata" onClick={openKhata}>
            <Icon svg={bookSvg} size={22} />
          </IonButton>
        </>
      }
    >
      <div className="sto-search-row">
        <form
          className="sto-search"
          role="search"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the screen's state.
            event.preventDefault();
            submit();
          }}
        >
          <Icon svg={searchSvg} size={20} />
          <input
            className="sto-search__input"
            type="search"
            enterKeyHint="search"
            value={typed}
            placeholder={tr('Search shops, groceries, medicines…')}
            aria-label={tr('Search shops, groceries, medicines…')}
            data-testid="stores-search"
            onChange={(event) => setTyped(event.target.value)}
          />
          {keyword !== '' && (
            <button
              type="button"
              className="sto-search__clear"
              aria-label={tr('Clear search')}
              data-testid="stores-search-clear"
              onClick={clear}
            >
              <Icon svg={closeSvg} size={20} />
            </button>
          )}
        </form>
        <button
          type="button"
          className="sto-distance"
          aria-label={tr('Distance')}
          data-testid="stores-distance"
          onClick={() => void chooseRadius()}
        >
          <Icon svg={nearMeSvg} size={18} />
          <span data-testid="stores-radius">{radiusText(radius)}</span>
        </button>
      </div>
      <div className="sto-chips" data-testid="stores-chips">
        {TYPE_CHIPS.map((chip) => (
          <QvChip
            key={chip.key}
            label={chip.label}
            icon={<Icon svg={chip.icon} size={18} />}
            selected={chip.key === type}
            onSelected={() => pickType(chip.key)}
            data-testid={`stores-chip-${chip.key}`}
          />
        ))}
      </div>
      <LoadView
        load={stores}
        isEmpty={(list) => list.length === 0}
        empty={
          <EmptyState
            icon={storefrontSvg}
            title="No shops found nearby"
            message="Try a larger distance or another category."
            data-testid="stores-empty"
          />
        }
      >
        {(list) => (
          <div className="sto-list">
            {list.map((store, i) => (
              <StoreCard key={`${store.id}-${i}`} store={store} />
            ))}
          </div>
        )}
      </LoadView>
    </ScreenFrame>
  );
}
