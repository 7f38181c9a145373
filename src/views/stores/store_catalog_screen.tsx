/*
 * Shows one shop's products by category, keeps the resident's cart for that shop and takes it
 * through checkout. Taps on a product tile change the cart, and the cart's lines feed the tile
 * quantities, the bar at the bottom and the checkout sheet. When the sheet returns a placed order,
 * the cart is emptied, an online payment is started if that was chosen, and the orders screen
 * opens with a toast about the outcome. A sheet closed without an order leaves the cart as it was.
 */
import '../../i18n/stores_tables';
import { IonButton } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import arrowSvg from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import boxSvg from '@material-symbols/svg-400/rounded/inventory_2.svg?raw';
import medicalSvg from '@material-symbols/svg-400/rounded/medical_information.svg?raw';
import receiptSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import { money } from '../../models/format';
import type { StoreModel, StoreProductModel } from '../../models/store_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { PaymentService } from '../../services/payment_service';
import { getStoreCatalog } from '../../services/stores_api';
import {
  EmptyState,
  Icon,
  LoadView,
  QvChip,
  ScreenFrame,
  showSheet,
  toast,
  useLoad,
  useMounted,
} from '../../widgets/qv';
import { goodsTotal, unitCount, type CartLine } from './checkout_rules';
import { StoreCheckoutSheet, type PlacedCheckout } from './store_checkout_sheet';
import { StoreOrdersScreen } from './store_orders_screen';
import { StoreProductTile } from './store_widgets';
import './stores.css';

/** The cart bar's words: "3 items · ₹249", the total in whole rupees. */
export function cartBarText(lines: readonly CartLine[]): string {
  // Counts units and not lines: two Paneer and one Toor Dal read "3 items · ₹325".
  const count = unitCount(lines);
  return trf('{0} item{1} · {2}', [
    count,
    count === 1 ? '' : 's',
    money(goodsTotal(lines), { paise: false }),
  ]);
}

/**
 * A cart kept in the order products went in; adding holds the latest copy of a product (its price
 * now) and stops at the stock.
 */
export function useCart(): {
  lines: CartLine[];
  /**
   * Gives 0 for a product that is not in the cart.
   */
  qtyOf: (id: number) => number;
  add: (product: StoreProductModel) => void;
  /**
   * Takes away one unit, not the whole line.
   */
  remove: (id: number) => void;
  clear: () => void;
} {
  const [lines, setLines] = useState<CartLine[]>([]);
  const qtyOf = (id: number) => lines.find((line) => line.product.id === id)?.qty ?? 0;
  const add = (product: StoreProductModel) => {
    const held = qtyOf(product.id);
    // A stock below 1 sets no limit here. With 3 in stock and 3 held, the next add only shows the
    // toast.
    if (product.stockQuantity >= 1 && held >= product.stockQuantity) {
      toast(trf('Only {0} in stock.', [product.stockQuantity]), { error: true });
      return;
    }
    // Works on the newest lines rather than those of the last render, so quick taps each count. A
    // known product keeps its place in the list and gets the fresh copy with one unit more; a new
    // one goes to the end.
    setLines((now) =>
      now.some((line) => line.product.id === product.id)
        ? now.map((line) => (line.product.id === product.id ? { product, qty: line.qty + 1 } : line))
        : [...now, { product, qty: 1 }],
    );
  };
  // flatMap lets a line vanish: a quantity of 3 becomes 2, while a quantity of 1 yields no line at
  // all, so the cart holds no zero quantities. An id not in the cart changes nothing.
  const remove = (id: number) =>
    setLines((now) =>
      now.flatMap((line) =>
        line.product.id !== id ? [line] : line.qty <= 1 ? [] : [{ ...line, qty: line.qty - 1 }],
      ),
    );
  return { lines, qtyOf, add, remove, clear: () => setLines([]) };
}

/** One shop's catalogue by category, with the resident's cart for it and its checkout. */
export function StoreCatalogScreen({ store }: { store: StoreModel }): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  // Null stands for all categories and is the state at opening.
  const [category, setCategory] = useState<number | null>(null);
  // A change of category loads again, with the old products left on screen until the answer comes.
  // The cart is kept outside this load, so products from several categories can lie in it
  // together.
  const catalog = useLoad(() => getStoreCatalog(ApiService.instance, store.id, { categoryId: category }), {
    keepDataOnReload: true,
    deps: [category],
  });
  const cart = useCart();
  // A ref changes at once, without waiting for a render, so a second tap on the cart bar cannot
  // open a second sheet.
  const opening = useRef(false);
  // The prescription notice depends only on the kind of shop and sits outside the loaded part, so
  // it shows while the catalogue loads or when it is empty.
  const pharmacy = store.storeType === 'medical';

  const checkout = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      // The sheet gets the lines as they are at this moment and gives back undefined when it is
      // closed without an order.
      const placed = await showSheet<PlacedCheckout>(<StoreCheckoutSheet store={store} lines={cart.lines} />);
      if (placed === undefined || !mounted()) return;
      // Emptied as soon as the shop has the order and before the payment is tried, so a failed
      // payment does not leave the same goods waiting to be ordered twice.
      cart.clear();
      const { order, method } = placed;
      // Null means there is nothing to complain about: either no online payment was chosen or it
      // started well. Otherwise this holds the sentence to show.
      let payment: string | null = null;
      if (method === 'online') {
        payment =
          order.id === null
            ? 'Online payment could not be started. You can pay the shop in cash or by UPI.'
            : await PaymentService.payStoreOrder(order.id);
      }
      // Checked again because the screen may have been left while the payment was starting.
      if (!mounted()) return;
      if (payment === null) toast(order.message ?? 'Order placed.', { tone: 'success' });
      else toast(trf('Order placed, but {0} Pay the shop directly.', [tr(payment)]), { error: true });
      // Opens after a payment problem too, since the order exists in either case.
      void appNavigator.push(() => <StoreOrdersScreen />, { route: 'StoreOrdersScreen' });
    } finally {
      // Runs on each way out, including a dismissed sheet and an error. Without it the cart bar
      // would stay dead after the first checkout.
      opening.current = false;
    }
  };

  // The bar is drawn only for a cart with lines. Tapping the chip that is already selected reloads
  // the list, since setting the same category again would not start a load.
  return (
    <ScreenFrame
      screen="StoreCatalogScreen"
      title={tr(store.name)}
      state={catalog.state.kind}
      onPull={catalog.reload}
      actions={
        <IonButton
          aria-label={tr('My orders')}
          data-testid="catalog-my-orders"
          onClick={() => void appNavigator.push(() => <StoreOrdersScreen />, { route: 'StoreOrdersScreen' })}
        >
          <Icon svg={receiptSvg} size={22} />
        </IonButton>
      }
      footer={
        cart.lines.length > 0 && (
          <div className="sto-cart-bar">
            <IonButton expand="block" data-testid="catalog-cart-bar" onClick={() => void checkout()}>
              <span className="sto-cart-bar__text" data-testid="catalog-cart-text">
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
      {pharmacy && (
        <div className="sto-notice" data-testid="catalog-rx-notice">
          <Icon svg={medicalSvg} size={20} />
          <span>
            {tr(
              "Medicines are delivered only against a doctor's prescription from the last 6 months. You add it at checkout.",
            )}
          </span>
        </div>
      )}
      <LoadView load={catalog}>
        {(data) => (
          <>
            {data.categories.length > 0 && (
              <div className="sto-chips" data-testid="catalog-chips">
                <QvChip
                  label="All"
                  selected={category === null}
                  onSelected={() => (category === null ? void catalog.reload() : setCategory(null))}
                  data-testid="catalog-chip-all"
                />
                {data.categories.map((c) => (
                  <QvChip
                    key={c.id}
                    label={tr(c.name)}
                    selected={category === c.id}
                    onSelected={() => (category === c.id ? void catalog.reload() : setCategory(c.id))}
                    data-testid={`catalog-chip-${c.id}`}
                  />
                ))}
              </div>
            )}
            {data.products.length === 0 ? (
              <EmptyState
                icon={boxSvg}
                title="No items here yet"
                message="Try another category or call the shop."
                data-testid="catalog-empty"
              />
            ) : (
              <div className="sto-grid" data-testid="catalog-grid">
                {data.products.map((product) => (
                  <StoreProductTile
                    key={product.id}
                    product={product}
                    qty={cart.qtyOf(product.id)}
                    onAdd={() => cart.add(product)}
                    onRemove={() => cart.remove(product.id)}
                  />
                ))}
              </div>
            )}
          </>
        )}
      </LoadView>
    </ScreenFrame>
  );
}
