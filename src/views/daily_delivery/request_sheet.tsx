/*
 * Collects a request for a trial day or for regular delivery from one vendor and sends it.
 * Quantities sit in a map from product id to amount; the total, the button's label and the cost
 * note are worked out from it on each render. Submitting checks the items, then the address, and
 * posts; success closes the sheet with the created plan for the caller to use, while a failure
 * leaves it open with its entries. The mode changes the wording and the posted body, not the path.
 */
import { IonButton } from '@ionic/react';
import { addDays, format, startOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useState, type ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import calendarSvg from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import removeSvg from '@material-symbols/svg-400/rounded/remove.svg?raw';
import {
  qty,
  requestedItems,
  requestTotal,
  steppedQuantity,
  type DeliveryProduct,
  type DeliveryVendor,
  type RequestMode,
} from '../../models/daily_delivery_models';
import { money } from '../../models/format';
import { ApiService } from '../../services/api_service';
import { tr, trf } from '../../services/app_language';
import { requestPlan } from '../../services/daily_delivery_api';
import {
  GENERIC_FAILURE_TEXT,
  Icon,
  pickDate,
  QvField,
  SheetForm,
  toast,
  useMounted,
  useSheet,
  useSubmit,
  useTextController,
  userErrorText,
} from '../../widgets/qv';

/** The latest first day a request may name. */
const DAYS_AHEAD = 60;

/** The first day of the quantities: only the first product, at one, whatever its unit. */
function firstQuantities(products: readonly DeliveryProduct[]): Map<number, number> {
  // With no products, or a first product without an id, the map starts empty; the second product
  // is not tried instead.
  const first = products[0]?.id;
  return new Map(first === undefined || first === null ? [] : [[first, 1]]);
}

/**
 * A trial day or regular daily delivery from one vendor of fixed daily items: how much of each
 * product, from which day, to which door. Closes with the created plan.
 */
export function RequestSheet({ vendor, mode }: { vendor: DeliveryVendor; mode: RequestMode }): ReactNode {
  const trial = mode === 'trial';
  const sheet = useSheet();
  const mounted = useMounted();
  const { busy, run } = useSubmit();
  const products = vendor.products;
  // A Map keeps the order in which its keys were first set, and the items are sent in that order.
  const [quantities, setQuantities] = useState(() => firstQuantities(products));
  // Fixed when the sheet opens. If it stays open past midnight, the default day and the picker's
  // range still count from the same day.
  const [today] = useState(() => startOfDay(new Date()));
  const [date, setDate] = useState(() => addDays(today, 1));
  const address = useTextController(ApiService.instance.user?.effectiveAddress ?? '');
  const note = useTextController('');
  // Worked out on each render from the current quantities, so the price on the button follows each
  // tap.
  const total = requestTotal(products, quantities);

  // Steps are signed: 1 for plus and -1 for minus. A litre product not set before goes from 0 to
  // 0.5 with one step up.
  const change = (product: DeliveryProduct, steps: number) => {
    const id = product.id;
    // Without an id there is no key to keep the amount under, so such a row stays at 0 and cannot
    // be ordered.
    if (id === null) return;
    // Works on a copy, because React skips an update that returns the same Map. Starting from the
    // previous state also lets quick taps add up.
    setQuantities((before) => {
      // A product keeps its place once set, also when set back to 0.
      const next = new Map(before);
      next.set(id, steppedQuantity(before.get(id) ?? 0, product.unit, steps));
      return next;
    });
  };

  // Offers tomorrow up to 60 days from today, opening on the day already chosen. Putting the
  // picker away keeps that day.
  const chooseDate = async () => {
    const picked = await pickDate({
      title: trial ? 'Trial date' : 'Start from',
      first: addDays(today, 1),
      last: addDays(today, DAYS_AHEAD),
      initial: date,
    });
    if (picked !== null) setDate(picked);
  };

  const submit = () =>
    void run(async () => {
      // Counts the items that would really be sent, not the map's entries: a product set back to 0
      // keeps its entry but is not requested. With 1 lowered to 0, the map has one key and the
      // request has no items.
      if (requestedItems(quantities).length === 0) {
        toast('Choose at least one item', { error: true });
        return;
      }
      // The trimming here serves the check alone; the text goes on to requestPlan as typed.
      if (address.text.trim() === '') {
        toast('Enter the delivery address', { error: true });
        return;
      }
      try {
        const created = await requestPlan(ApiService.instance, {
          vendorId: vendor.id,
          mode,
          date: format(date, 'yyyy-MM-dd'),
          address: address.text,
          note: note.text,
          quantities,
        });
        // The plan already exists by now. When the sheet is gone there is nothing left to close,
        // and its message would land on another page.
        if (!mounted()) return;
        toast(created.message ?? 'Request sent', { tone: 'success' });
        sheet?.close(created.plan);
      } catch (error) {
        // The sheet is not closed, so quantities, day, address and note are all still there for
        // another try.
        if (mounted()) toast(userErrorText(error, { unexpected: GENERIC_FAILURE_TEXT }), { error: true });
      }
    });

  const amount = money(total);
  // The chosen day is formatted with the English locale in any app language, so the Hindi sheet
  // shows an English date too.
  return (
    <SheetForm
      title={trial ? trf('Try {0} for a day', [vendor.businessName]) : 'Start daily delivery'}
      submitLabel={trial ? trf('Request trial · {0}', [amount]) : 'Send request'}
      busy={busy}
      onSubmit={submit}
      data-testid="dd-request-sheet"
    >
      <div className="dd-sheet">
        <p className="dd-sheet__label">{tr('How much every day?')}</p>
        {products.map((product, i) => (
          <QuantityRow
            key={product.id ?? `at-${i}`}
            product={product}
            quantity={product.id === null ? 0 : (quantities.get(product.id) ?? 0)}
            onChange={(steps) => change(product, steps)}
          />
        ))}
        <hr className="dd-sheet__divider" />
        <button
          type="button"
          className="dd-sheet__date"
          onClick={() => void chooseDate()}
          data-testid="dd-date"
        >
          <Icon svg={calendarSvg} size={22} color="var(--qv-brand)" />
          <span className="dd-sheet__date-text">
            <span className="dd-sheet__date-title">{trial ? tr('Trial date') : tr('Start from')}</span>
            <span className="dd-sheet__date-value" data-testid="dd-date-value">
              {format(date, 'EEE, d MMM yyyy', { locale: enUS })}
            </span>
          </span>
          <Icon svg={chevronRightSvg} size={22} color="var(--qv-slate)" />
        </button>
        <QvField controller={address} label="Delivery address" data-testid="dd-address" />
        <QvField
          controller={note}
          label="Instructions (optional)"
          hint="e.g. Keep at the door, ring the bell"
          data-testid="dd-note"
        />
        <p className="dd-sheet__info" data-testid="dd-request-info">
          {trial
            ? trf(
                'Trial costs {0}. Pay online now or to the vendor on delivery. If you like it, continue with daily delivery.',
                [amount],
              )
            : trf('About {0} a day. You confirm each delivery and pay one bill at the end of the month.', [
                amount,
              ])}
        </p>
      </div>
    </SheetForm>
  );
}

/**
 * Holds no amount of its own: it reports steps of 1 or -1, and the sheet turns them into a
 * quantity by the product's unit.
 */
function QuantityRow({
  product,
  quantity,
  onChange,
}: {
  product: DeliveryProduct;
  quantity: number;
  onChange: (steps: number) => void;
}): ReactNode {
  // Minus goes off at 0, which here means "not ordered". Plus stays on, as the upper limit is
  // applied when the step is worked out and further taps simply leave the amount at 50.
  return (
    <div className="dd-qty" data-testid="dd-qty-row">
      <div className="dd-qty__text">
        <span className="dd-qty__name">{product.name}</span>
        <span className="dd-qty__price">{`${money(product.price)} / ${product.unit}`}</span>
      </div>
      <IonButton
        fill="clear"
        className="dd-qty__button"
        disabled={quantity <= 0}
        aria-label={trf('Less {0}', [product.name])}
        onClick={() => onChange(-1)}
        data-testid="dd-qty-minus"
      >
        <Icon svg={removeSvg} size={22} />
      </IonButton>
      <span className="dd-qty__value" data-testid="dd-qty-value">
        {qty(quantity)}
      </span>
      <IonButton
        fill="clear"
        className="dd-qty__button dd-qty__button--plus"
        aria-label={trf('More {0}', [product.name])}
        onClick={() => onChange(1)}
        data-testid="dd-qty-plus"
      >
        <Icon svg={addSvg} size={22} />
      </IonButton>
    </div>
  );
}
