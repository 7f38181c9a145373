/*
 * Shows one grocery shop's products and takes an order from it. The store list loads first, an
 * effect picks its first entry, and loadCatalog then fetches that shop's categories and products.
 * State drives what is drawn, while a few refs carry the same facts into async code that outlives
 * a render, so late answers can be told from current ones. Changing shop empties the cart and the
 * shelves before the next load starts. Checkout runs in a sheet and hands back the placed order,
 * after which the cart is cleared, any online payment is made and a closing sheet reports the
 * result.
 */
import '../../i18n/quick_mart_tables';
import '../../i18n/stores_tables';
import { IonButton } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import arrowSvg from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import boxSvg from '@material-symbols/svg-400/rounded/inventory_2.svg?raw';
import passbookSvg from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import receiptSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import searchSvg from '@material-symbols/svg-400/rounded/search.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/rounded/storefront.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import type { StoreCategoryModel, StoreModel, StoreProductModel } from '../../models/store_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { PAYMENT_NOT_STARTED_TEXT, PaymentService } from '../../services/payment_service';
import { getStoreCatalog, getStores } from '../../services/stores_api';
import {
  confirmAction,
  EmptyState,
  ErrorState,
  Icon,
  LoadView,
  QvCard,
  QvChip,
  QvSpinner,
  ScreenFrame,
  showSheet,
  StatusPill,
  Tone,
  toast,
  useLoad,
  useMounted,
  useSheet,
  userErrorText,
} from '../../widgets/qv';
import {
  cartBarText,
  ResidentKhataScreen,
  StoreOrdersScreen,
  StoreProductTile,
  useCart,
} from '../stores/stores_area';
import '../stores/stores.css';
import './quick_mart.css';
import { deliveryPill, factsLine, khataPill, pickerLine, visibleProducts } from './quick_mart_rules';
import { QuickMartCheckoutSheet, QuickMartPlacedSheet, type QuickMartPlaced } from './quick_mart_sheets';

/** One shop's shelves as its catalogue last came. */
interface Shelf {
  /**
   * Ties the products to their shop, so the render can refuse shelves that belong to a shop other
   * than the one on screen.
   */
  shopId: number;
  categories: StoreCategoryModel[];
  products: StoreProductModel[];
}

/**
 * Used both by the header button and by the placed-order sheet, so it lives outside the component
 * and needs nothing from its state.
 */
function openOrders(): void {
  void appNavigator.push(() => <StoreOrdersScreen />, { route: 'StoreOrdersScreen' });
}

function openKhata(): void {
  void appNavigator.push(() => <ResidentKhataScreen />, { route: 'ResidentKhataScreen' });
}

/**
 * Falls back to a storefront icon when there is no URL or the image fails to load.
 */
function ShopLogo({ url, size }: { url: string; size: number }): ReactNode {
  // Holds the URL that failed rather than a plain flag, so when the shop changes and a new URL
  // arrives, that image gets its own try without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Corner radius and icon scale with the box: a size of 44 gives a radius of 12.32 and an icon of
  // 22.
  const box = { width: size, height: size, borderRadius: size * 0.28 };
  if (url === '' || failed === url) {
    return (
      <span className="qm-logo" style={box}>
        <Icon svg={storefrontSvg} size={size * 0.5} />
      </span>
    );
  }
  return <img className="qm-logo" style={box} src={url} alt="" onError={() => setFailed(url)} />;
}

/** The shops near the resident to choose from; tapping one closes the picker with it. */
function ShopPicker({ stores, chosenId }: { stores: readonly StoreModel[]; chosenId: number }): ReactNode {
  // Closing this sheet with a store is what settles the showSheet call awaited in pickShop; the
  // title id on the heading also comes from here.
  const sheet = useSheet();
  return (
    <div className="qm-picker" data-testid="qm-picker">
      <h2 className="qm-picker__title" id={sheet?.titleId}>
        {tr('Shops near you')}
      </h2>
      {stores.map((store) => (
        <button
          type="button"
          key={store.id}
          className={store.id === chosenId ? 'qm-pick qm-pick--chosen' : 'qm-pick'}
          aria-pressed={store.id === chosenId}
          data-testid="qm-pick"
          onClick={() => sheet?.close(store)}
        >
          <ShopLogo url={store.logoUrl} size={38} />
          <span className="qm-pick__text">
            <span className="qm-pick__name">{tr(store.name)}</span>
            <span className="qm-pick__line">{pickerLine(store)}</span>
          </span>
          {store.id === chosenId && <Icon svg={checkCircleSvg} size={22} />}
        </button>
      ))}
    </div>
  );
}

/** The resident's quick grocery order: the nearest grocery shop's shelves, a cart and its checkout. */
export function QuickMartScreen(_props: { type?: string }): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  // This loads only the list of shops. Products come separately through loadCatalog, so the two
  // can load and fail independently.
  const stores = useLoad(() => getStores(ApiService.instance, 'grocery', 25));
  // The shop on screen. It starts as an entry of the list and is replaced by the fuller answer of
  // a catalogue load, so it may differ from the list's copy of the same shop.
  const [chosen, setChosen] = useState<StoreModel | null>(null);
  const [shelf, setShelf] = useState<Shelf | null>(null);
  const [shelfLoading, setShelfLoading] = useState(false);
  const [shelfError, setShelfError] = useState<unknown>(null);
  // Null means no category filter, which is what the "All" chip sets.
  const [category, setCategory] = useState<number | null>(null);
  const [search, setSearch] = useState('');
  const cart = useCart();
  // Mirrors the chosen shop's id for async code, which would otherwise see the value from the
  // render it started in. Set it together with setChosen and before calling loadCatalog, since a
  // load for any other id is discarded. Null means no shop has been picked yet.
  const chosenId = useRef<number | null>(null);
  // Id of the shop whose products were last loaded, or null after a change of shop. It decides how
  // a failed load is reported.
  const shelfOf = useRef<number | null>(null);
  // Number of the newest catalogue request; it only goes up.
  const latest = useRef(0);
  // Shared by the picker and the checkout so that only one of them runs at a time. A ref changes
  // at once, so a second tap is stopped even before the next render.
  const opening = useRef(false);

  // Used for the first load, a change of shop, a retry, a pull to refresh and the reload after an
  // order. It catches its own failures, so callers may leave the promise unawaited.
  const loadCatalog = useCallback(
    async (shopId: number) => {
      // Takes a number for this request. If shop 3 is request 1 and the resident moves to shop 7
      // as request 2, a late answer to request 1 finds 1 against 2 and is dropped.
      const mine = ++latest.current;
      setShelfLoading(true);
      setShelfError(null);
      // Only the newest request for the shop now chosen may fill the shelves.
      const current = () => mounted() && mine === latest.current && chosenId.current === shopId;
      try {
        const catalog = await getStoreCatalog(ApiService.instance, shopId);
        if (!current()) return;
        // The catalogue may carry a newer copy of the shop, which refreshes its name, facts and
        // pills. Without one, or with another id, the present copy stays.
        if (catalog.store !== null && catalog.store.id === shopId) setChosen(catalog.store);
        shelfOf.current = shopId;
        setShelf({ shopId, categories: catalog.categories, products: catalog.products });
      } catch (error) {
        if (!current()) return;
        // A shop whose shelves are on screen keeps them; a new shop's first load shows its failure.
        if (shelfOf.current === shopId) toast(userErrorText(error), { error: true });
        else setShelfError(error);
      } finally {
        // An older request must not stop the spinner while a newer one is still running, so only
        // the newest clears the flag.
        if (mounted() && mine === latest.current) setShelfLoading(false);
      }
    },
    [mounted],
  );

  const list = stores.state.kind === 'done' ? stores.state.value : null;
  // Picks the first shop once the list arrives. The chosenId check makes this happen once, so a
  // later reload of the list does not override the resident's choice. An empty list picks nothing.
  useEffect(() => {
    if (list === null || chosenId.current !== null || list.length === 0) return;
    chosenId.current = list[0].id;
    setChosen(list[0]);
    void loadCatalog(list[0].id);
  }, [list, loadCatalog]);
  // The effect runs after the render in which the list arrives, so the first entry stands in for
  // that render. Null means there is no list yet or it is empty.
  const shop = chosen ?? list?.[0] ?? null;

  // Picking the shop already on screen changes nothing and keeps the cart.
  const switchStore = async (next: StoreModel) => {
    if (shop === null || next.id === shop.id) return;
    // An empty cart has nothing to lose, so the question is asked only when there are lines.
    // Refusing leaves cart and shop as they were.
    if (cart.lines.length > 0) {
      const sure = await confirmAction(
        'Change shop?',
        trf('Your cart from {0} will be cleared.', [tr(shop.name)]),
        'Change shop',
      );
      if (!sure || !mounted()) return;
    }
    // The cart belongs to the old shop, so it is emptied before the new one is shown.
    cart.clear();
    // Must come before loadCatalog below, which compares its shop id with this ref when the answer
    // arrives.
    chosenId.current = next.id;
    // With no shelves for the new shop, a failed load shows the error panel with a retry instead
    // of a toast.
    shelfOf.current = null;
    setChosen(next);
    setShelf(null);
    // The selected category id came from the old shop's list, so it is dropped. The search text is
    // kept and applies to the new shop.
    setCategory(null);
    void loadCatalog(next.id);
  };

  const pickShop = async () => {
    if (opening.current || list === null || shop === null) return;
    opening.current = true;
    try {
      // Undefined means the sheet closed without a choice. Awaiting switchStore keeps the guard up
      // through its confirmation too, but not through the catalogue load it starts.
      const picked = await showSheet<StoreModel>(<ShopPicker stores={list} chosenId={shop.id} />);
      if (picked !== undefined && mounted()) await switchStore(picked);
    } finally {
      opening.current = false;
    }
  };

  // Places the order through a sheet, then pays if needed, then shows the outcome, in that order.
  const checkout = async () => {
    if (opening.current || shop === null) return;
    opening.current = true;
    try {
      const placed = await showSheet<QuickMartPlaced>(
        <QuickMartCheckoutSheet store={shop} lines={cart.lines} />,
      );
      // Closing the sheet without an order leaves the cart untouched.
      if (placed === undefined || !mounted()) return;
      // The order exists from here on, so the cart is emptied before payment starts and stays
      // empty whatever the payment brings.
      cart.clear();
      // Refreshes the products after the order. It is not awaited, so it runs alongside the
      // payment.
      void loadCatalog(shop.id);
      const { order, method, toPay } = placed;
      // Stays null for a method other than online. An online order without an id cannot be paid
      // for, so it gets the fixed "not started" text instead.
      let payment: string | null = null;
      if (method === 'online') {
        payment = order.id === null ? PAYMENT_NOT_STARTED_TEXT : await PaymentService.payStoreOrder(order.id);
      }
      // Payment can outlast the screen; if the resident has left, the closing sheet is skipped.
      if (!mounted()) return;
      // Not awaited, so the guard is released as soon as this sheet is requested rather than when
      // it closes.
      void showSheet(
        <QuickMartPlacedSheet
          store={shop}
          orderNumber={order.orderNumber}
          method={method}
          payment={payment}
          total={toPay}
          openOrders={openOrders}
        />,
      );
    } finally {
      opening.current = false;
    }
  };

  // With shelves of shop 3 still in state while shop 7 is on screen, this is null, so no product
  // can be added from the wrong shop.
  const shown = shelf !== null && shelf.shopId === shop?.id ? shelf : null;
  const visible = shown === null ? [] : visibleProducts(shown.products, category, search);
  const khata = shop === null ? null : khataPill(shop);
  const delivery = shop === null ? null : deliveryPill(shop);

  // Draws the area below the chips: error, spinner, product grid or one of two empty messages.
  const catalogue = (): ReactNode => {
    if (shown === null) {
      // A retry sets the loading flag and clears the error, so the panel gives way to the spinner
      // at once. The spinner also covers the moment before the first load begins.
      if (shelfError !== null && !shelfLoading && shop !== null) {
        return (
          <ErrorState
            message={userErrorText(shelfError)}
            onRetry={() => void loadCatalog(shop.id)}
            data-testid="qm-catalog-error"
          />
        );
      }
      return (
        <div className="qm-center">
          <QvSpinner />
        </div>
      );
    }
    if (visible.length > 0) {
      return (
        <div className="sto-grid" data-testid="qm-grid">
          {visible.map((product) => (
            <StoreProductTile
              key={product.id}
              product={product}
              qty={cart.qtyOf(product.id)}
              onAdd={() => cart.add(product)}
              onRemove={() => cart.remove(product.id)}
            />
          ))}
        </div>
      );
    }
    // Tells a shop with no products at all from one whose products are all hidden by the category
    // or the search.
    return shown.products.length === 0 ? (
      <EmptyState
        icon={boxSvg}
        title="This shop has not listed items yet"
        message="Call the shop or try another one nearby."
        data-testid="qm-no-items"
      />
    ) : (
      <EmptyState
        icon={boxSvg}
        title="Nothing matches"
        message="Try a different word or category."
        data-testid="qm-no-match"
      />
    );
  };

  // Pulling down reloads only the catalogue and is off until there is a shop. The cart bar appears
  // once the cart has a line, and the "Change" button needs at least two shops in the list.
  return (
    <ScreenFrame
      screen="QuickMartScreen"
      title="Grocery"
      state={stores.state.kind}
      onPull={shop === null ? undefined : () => loadCatalog(shop.id)}
      actions={
        <>
          <IonButton aria-label={tr('My orders')} data-testid="qm-orders" onClick={openOrders}>
            <Icon svg={receiptSvg} size={22} />
          </IonButton>
          <IonButton aria-label={tr('Khata passbook')} data-testid="qm-khata-book" onClick={openKhata}>
            <Icon svg={passbookSvg} size={22} />
          </IonButton>
        </>
      }
      footer={
        cart.lines.length > 0 && (
          <div className="sto-cart-bar">
            <IonButton expand="block" data-testid="qm-cart-bar" onClick={() => void checkout()}>
              <span className="sto-cart-bar__text" data-testid="qm-cart-text">
                {cartBarText(cart.lines)}
              </span>
              <span className="sto-cart-bar__go">
                {tr('Checkout')}
                <Icon svg={arrowSvg} size={18} />
              </span>
            </IonButton>
          </div>
        )
      }
    >
      <LoadView
        load={stores}
        isEmpty={(all) => all.length === 0}
        empty={
          <EmptyState
            icon={storefrontSvg}
            title="No kirana shop near you yet"
            message="Shops that join Quarvio near your home will show up here."
            data-testid="qm-no-shop"
          />
        }
      >
        {(all) =>
          shop !== null && (
            <div className="qm-page">
              <QvCard data-testid="qm-shop">
                <div className="qm-shop__row">
                  <ShopLogo url={shop.logoUrl} size={44} />
                  <div className="qm-shop__text">
                    <div className="qm-shop__name" data-testid="qm-shop-name">
                      {tr(shop.name)}
                    </div>
                    <div className="qm-shop__facts" data-testid="qm-shop-facts">
                      {factsLine(shop)}
                    </div>
                  </div>
                  {all.length > 1 && (
                    <IonButton fill="clear" data-testid="qm-change" onClick={() => void pickShop()}>
                      {tr('Change')}
                    </IonButton>
                  )}
                </div>
                {(khata !== null || delivery !== null) && (
                  <div className="qm-shop__pills" data-testid="qm-shop-pills">
                    {khata !== null && (
                      <StatusPill label={khata} tone={Tone.violet} data-testid="qm-pill-khata" />
                    )}
                    {delivery !== null && (
                      <StatusPill label={delivery} tone={Tone.success} data-testid="qm-pill-delivery" />
                    )}
                  </div>
                )}
              </QvCard>
              <label className="qm-search">
                <Icon svg={searchSvg} size={20} />
                <input
                  className="qm-search__input"
                  value={search}
                  placeholder={tr('Search atta, milk, soap…')}
                  aria-label={tr('Search atta, milk, soap…')}
                  data-testid="qm-search"
                  onChange={(event) => setSearch(event.target.value)}
                />
                {search !== '' && (
                  <button
                    type="button"
                    className="qm-search__clear"
                    aria-label={tr('Clear search')}
                    data-testid="qm-search-clear"
                    onClick={() => setSearch('')}
                  >
                    <Icon svg={closeSvg} size={18} />
                  </button>
                )}
              </label>
              {shown !== null && shown.categories.length > 0 && (
                <div className="sto-chips" data-testid="qm-chips">
                  <QvChip
                    label="All"
                    selected={category === null}
                    onSelected={() => setCategory(null)}
                    data-testid="qm-chip-all"
                  />
                  {shown.categories.map((c) => (
                    <QvChip
                      key={c.id}
                      label={tr(c.name)}
                      selected={category === c.id}
                      onSelected={() => setCategory(c.id)}
                      data-testid={`qm-chip-${c.id}`}
                    />
                  ))}
                </div>
              )}
              {catalogue()}
            </div>
          )
        }
      </LoadView>
    </ScreenFrame>
  );
}
