/*
 * Lists clothing shops as cards and searches them through the API. Typing only changes a draft;
 * submitting the form turns the draft into the search term, and the load depends on that term, so
 * a new one fetches a new list for `LoadView` to draw. Tapping a card pushes that shop's
 * catalogue, and the button in the bar pushes the resident's own requests.
 */
import '../../i18n/clothing_tables';
import { IonButton } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import hangerSvg from '@material-symbols/svg-400/rounded/apparel.svg?raw';
import clockSvg from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import eventSvg from '@material-symbols/svg-400/rounded/event_available.svg?raw';
import noteSvg from '@material-symbols/svg-400/rounded/event_note.svg?raw';
import pinSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import searchSvg from '@material-symbols/svg-400/rounded/search.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/rounded/storefront.svg?raw';
import wifiOffSvg from '@material-symbols/svg-400/rounded/wifi_off.svg?raw';
import type { ShopCardModel } from '../../models/shop_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { getClothingShops, SHOPS_FAILED } from '../../services/shops_api';
import { EmptyState, Icon, LoadView, QvCard, ScreenFrame, useLoad, type IconSvg } from '../../widgets/qv';
import { shopTime } from './clothing_rules';
import { MyShopRequestsScreen } from './my_shop_requests_screen';
import { ShopCatalogueScreen } from './shop_catalogue_screen';
import './clothing.css';

/**
 * The result of `push` is dropped, so the tap handler returns at once and nothing here waits for
 * the pushed screen.
 */
export function openMyShopRequests(): void {
  void appNavigator.push(() => <MyShopRequestsScreen />, { route: 'MyShopRequestsScreen' });
}

/**
 * Just the slug and the name travel on; the rest of the card's model stays behind with the list.
 */
function openCatalogue(shop: ShopCardModel): void {
  void appNavigator.push(() => <ShopCatalogueScreen slug={shop.slug} name={shop.name} />, {
    route: 'ShopCatalogueScreen',
  });
}

/**
 * Prints `text` as given, so callers pass it through `tr`, `trf` or `shopTime` first.
 */
function Chip({ icon, text, testId }: { icon: IconSvg; text: string; testId: string }): ReactNode {
  return (
    <span className="clo-chip" data-testid={testId}>
      <Icon svg={icon} size={13} />
      {text}
    </span>
  );
}

/**
 * A null cover draws the hanger. A URL draws the image over the cover box, and if that image fails
 * the box stays without either.
 */
function Cover({ cover }: { cover: string | null }): ReactNode {
  const [failed, setFailed] = useState(false);
  return (
    <div className="clo-cover" data-testid="clothing-cover">
      {cover === null ? (
        <span className="clo-cover__hanger" data-testid="clothing-cover-hanger">
          <Icon svg={hangerSvg} size={42} />
        </span>
      ) : (
        !failed && <img className="clo-cover__img" src={cover} alt="" onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/**
 * The card is one large button, so a tap on its picture, text or chips opens the catalogue. An
 * empty tagline drops its row, while an empty location keeps the row and its pin and skips `tr`.
 * The count fills the `{0}` of its pattern: 12 reads "12 items" in English.
 */
function ShopCard({ shop }: { shop: ShopCardModel }): ReactNode {
  return (
    <QvCard data-testid="clothing-shop-card">
      <button
        type="button"
        className="clo-shop"
        onClick={() => openCatalogue(shop)}
        data-testid="clothing-shop-open"
      >
        <Cover cover={shop.cover} />
        <span className="clo-shop__body">
          <span className="clo-shop__name">{tr(shop.name)}</span>
          {shop.tagline !== '' && <span className="clo-shop__tagline">{tr(shop.tagline)}</span>}
          <span className="clo-shop__location" data-testid="clothing-shop-location">
            <Icon svg={pinSvg} size={14} />
            <span>{shop.location === '' ? '' : tr(shop.location)}</span>
          </span>
          <span className="clo-chips">
            <Chip icon={hangerSvg} text={trf('{0} items', [shop.itemsCount])} testId="clothing-shop-count" />
            <Chip
              icon={clockSvg}
              text={`${shopTime(shop.opensAt)} – ${shopTime(shop.closesAt)}`}
              testId="clothing-shop-hours"
            />
            {shop.acceptsVisits && (
              <Chip icon={eventSvg} text={tr('Book a visit')} testId="clothing-shop-visits" />
            )}
          </span>
        </span>
      </button>
    </QvCard>
  );
}

/** The town's clothing shops, searched by name or city on submit; a card opens its catalogue. */
export function ClothingShopsScreen(): ReactNode {
  // Renders again when the language changes, so that the `tr` calls below give the new texts.
  useNotifier(appLang);
  // The draft in the search box, kept apart from `search` so that keystrokes do not fetch.
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  // `search` has to be in `deps`: the loader closes over it, and a changed term must start a new
  // load.
  const shops = useLoad(() => getClothingShops(ApiService.instance, search), { deps: [search] });

  // Trims before comparing, so "  Indore " after "Indore" counts as the same term. Setting an
  // equal state would not start a load, so that case reloads explicitly and submitting again works
  // as a refresh.
  const submit = () => {
    const next = typed.trim();
    if (next === search) void shops.reload();
    else setSearch(next);
  };

  // Pulling reloads with the last submitted term, not with the draft. The key of each card joins
  // slug and position, so two rows with one slug still get different keys.
  return (
    <ScreenFrame
      screen="ClothingShopsScreen"
      title="Clothing shops"
      state={shops.state.kind}
      onPull={shops.reload}
      actions={
        <IonButton data-testid="clothing-my-visits" onClick={openMyShopRequests}>
          <Icon svg={noteSvg} size={20} />
          <span className="clo-bar-action">{tr('My visits')}</span>
        </IonButton>
      }
    >
      <div className="clo-page">
        <div className="clo-banner">
          <Icon svg={hangerSvg} size={24} />
          <span>
            {tr(
              'See the full stock with sizes and prices before you go. Pick what you like and book a time, or scan the QR in the shop.',
            )}
          </span>
        </div>
        <form
          className="clo-search"
          role="search"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the whole page.
            event.preventDefault();
            submit();
          }}
        >
          <Icon svg={searchSvg} size={20} />
          <input
            className="clo-search__input"
            type="search"
            enterKeyHint="search"
            value={typed}
            placeholder={tr('Search shop or city')}
            aria-label={tr('Search shop or city')}
            data-testid="clothing-search"
            onChange={(event) => setTyped(event.target.value)}
          />
        </form>
        <LoadView
          load={shops}
          errorIcon={wifiOffSvg}
          errorFallback={SHOPS_FAILED}
          isEmpty={(list) => list.length === 0}
          empty={
            <EmptyState
              icon={storefrontSvg}
              title="No clothing shops near you yet."
              data-testid="clothing-empty"
            />
          }
        >
          {(list) => (
            <div className="clo-list">
              {list.map((shop, i) => (
                <ShopCard key={`${shop.slug}-${i}`} shop={shop} />
              ))}
            </div>
          )}
        </LoadView>
      </div>
    </ScreenFrame>
  );
}
