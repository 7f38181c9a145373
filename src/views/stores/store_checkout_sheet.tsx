/*
 * Turns one shop's cart into an order. The resident's choices are kept as state, and the charge,
 * the total, the usable payment method and the state of the button are worked out from them on
 * each render. Placing checks what the disabled button does not cover, takes a request key for
 * exactly these choices, and posts either a plain order or a pharmacy form with the photo. Success
 * closes the sheet with the order and its payment method for the caller to act on; a failure shows
 * a toast and keeps everything entered.
 */
import { IonButton } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import calendarSvg from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import medicalSvg from '@material-symbols/svg-400/rounded/medical_information.svg?raw';
import cartSvg from '@material-symbols/svg-400/rounded/shopping_cart.svg?raw';
import uploadSvg from '@material-symbols/svg-400/rounded/upload.svg?raw';
import verifiedSvg from '@material-symbols/svg-400/rounded/verified.svg?raw';
import { fmtDate, money } from '../../models/format';
import type { DeliveryType, PlacedStoreOrder, StoreModel } from '../../models/store_models';
import type { PickedFile } from '../../platform/file_picker';
import { platform } from '../../platform/platform';
import { uploadProblem, type UploadProblem, type UploadRule } from '../../platform/upload_check';
import { ApiService } from '../../services/api_service';
import { tr, trf } from '../../services/app_language';
import { placePharmacyOrder, placeStoreOrder } from '../../services/stores_api';
import {
  BusyButton,
  Icon,
  pickDate,
  SheetHead,
  toast,
  useRequestKey,
  useSheet,
  useSubmit,
  userErrorText,
} from '../../widgets/qv';
import {
  deliveryCharge,
  earliestVisit,
  goodsTotal,
  khataFits,
  pharmacyFields,
  startValues,
  type CartLine,
  type PayMethod,
} from './checkout_rules';
import { DeliveryChoice, PayByChips } from './store_widgets';

/**
 * Counted in binary, so the 10 MB limit below is 10,485,760 bytes.
 */
const MB = 1024 * 1024;

/** A prescription is a photo, 10 MB at most. */
export const PRESCRIPTION_UPLOAD: UploadRule = {
  types: {
    jpg: ['image/jpeg'],
    jpeg: ['image/jpeg'],
    png: ['image/png'],
    webp: ['image/webp'],
    heic: ['image/heic', 'image/heif'],
  },
  maxBytes: 10 * MB,
};

/**
 * Typed by UploadProblem, so a new kind of problem will not compile until it has its words here.
 */
const PRESCRIPTION_TEXTS: Readonly<Record<UploadProblem, string>> = {
  size: 'The photo is larger than 10 MB.',
  type: 'Choose a photo (JPEG, PNG, WebP or HEIC).',
  empty: 'The photo is empty.',
};

/** What the checkout hands back once the shop has taken the order. */
export interface PlacedCheckout {
  /**
   * Its id can be null, so the caller must check it before starting a payment.
   */
  order: PlacedStoreOrder;
  /**
   * The method the order was really sent with, which tells the caller whether an online payment
   * has to follow.
   */
  method: PayMethod;
}

/**
 * The lines are only read here; emptying the cart is left to the caller.
 */
export interface StoreCheckoutSheetProps {
  store: StoreModel;
  lines: readonly CartLine[];
}

/** The checkout of one shop's cart: delivery or pickup, the address, how to pay, a pharmacy's prescription. */
export function StoreCheckoutSheet({ store, lines }: StoreCheckoutSheetProps): ReactNode {
  const sheet = useSheet();
  // Worked out on each render, but useState takes only the first result, so later renders do not
  // overwrite the resident's choices.
  const start = startValues(store);
  const [type, setType] = useState<DeliveryType>(start.type);
  // The last chip tapped, which is not always what will be used: "method" below is derived from it
  // and can be null.
  const [chosen, setChosen] = useState<PayMethod | null>(start.method);
  // Filled in once from the signed-in user, or left empty when there is none. Edits stay in this
  // sheet.
  const [address, setAddress] = useState(() => ApiService.instance.user?.effectiveAddress ?? '');
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const [visit, setVisit] = useState<Date | null>(null);
  const { busy, run } = useSubmit();
  const { keyFor, done } = useRequestKey();
  // Shared by the photo and the date picker, so only one of them can be open at a time.
  const picking = useRef(false);

  const pharmacy = store.storeType === 'medical';
  // These values build on each other: goods, then the charge that depends on them, then the total,
  // then whether the khata covers it. For example, ₹330 of goods and ₹30 for delivery make ₹360,
  // too much for a khata with ₹350 left.
  const goods = goodsTotal(lines);
  const charge = deliveryCharge(store, goods, type);
  const toPay = goods + charge;
  // Tested against the total with delivery. The tapped choice itself is not erased, so going back
  // to pickup selects the khata again if the total then fits.
  const khataOk = khataFits(store, toPay);
  // A khata chosen before the delivery charge came on no longer pays for it.
  const method = chosen === 'udhaar' && !khataOk ? null : chosen;
  // A pharmacy needs both the photo and the visit date; one without the other still blocks the
  // order.
  const prescriptionMissing = pharmacy && (photo === null || visit === null);
  // Compares the goods alone, so the delivery charge does not help to reach the minimum. A minimum
  // of 0 sets no limit.
  const belowMinimum = store.minOrderAmount > 0 && goods < store.minOrderAmount;
  const door = type === 'door_delivery';

  const pickPhoto = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      // The size limit goes to the picker as well, but the result is still checked below for size,
      // type and emptiness.
      const picked = await platform().camera.pickImage({
        quality: 80,
        maxWidth: 2000,
        maxBytes: PRESCRIPTION_UPLOAD.maxBytes,
      });
      // Nothing was picked, so a photo added earlier stays. A refused file does not replace it
      // either.
      if (picked === null) return;
      const problem = uploadProblem(picked, PRESCRIPTION_UPLOAD);
      if (problem !== null) toast(PRESCRIPTION_TEXTS[problem], { error: true });
      else setPhoto(picked);
    } finally {
      picking.current = false;
    }
  };

  const pickVisit = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const today = new Date();
      // Days from earliestVisit up to today can be picked, and reopening starts on the date
      // already chosen.
      const day = await pickDate({
        first: earliestVisit(today),
        last: today,
        initial: visit ?? today,
        title: 'Date of last doctor visit',
      });
      // Closing the picker without a day keeps the earlier date.
      if (day !== null) setVisit(day);
    } finally {
      picking.current = false;
    }
  };

  // Runs inside useSubmit, which gives the busy state that locks the fields and the button while
  // the order is on its way.
  const place = () =>
    void run(async () => {
      // Reached when a chosen khata no longer covers the total. The early return sends nothing and
      // leaves the sheet open.
      if (method === null) {
        toast('Choose how you will pay.', { error: true });
        return;
      }
      // A pickup has no address and sends null. For a delivery the text is trimmed first, so "   "
      // becomes empty and is refused next.
      const sentAddress = door ? address.trim() : null;
      if (door && sentAddress === '') {
        toast('Enter your delivery address.', { error: true });
        return;
      }
      // Carries no prices. The same list goes into the request key, so the key is tied to the
      // quantities as well as to the choices.
      const items = lines.map((line) => ({ id: line.product.id, qty: line.qty }));
      // The same cart and choices sent again (after a time-out) carry the same key.
      const key = keyFor({ type, method, sentAddress, items, visit: visit?.getTime(), photo: photo?.name });
      try {
        let order: PlacedStoreOrder;
        // The button is already disabled while either part is missing; the null checks also let
        // the compiler treat both as present.
        if (pharmacy && photo !== null && visit !== null) {
          const fields = pharmacyFields(store.id, type, method, sentAddress, visit, lines);
          order = await placePharmacyOrder(
            ApiService.instance,
            fields,
            { bytes: photo.bytes, filename: photo.name },
            key,
          );
        } else {
          order = await placeStoreOrder(
            ApiService.instance,
            {
              storeId: store.id,
              deliveryType: type,
              paymentMethod: method,
              deliveryAddress: sentAddress,
              items,
            },
            key,
          );
        }
        // Called only after the order was taken. A failed try skips it, so tapping again with the
        // same choices sends the same key.
        done();
        sheet?.close({ order, method } satisfies PlacedCheckout);
      } catch (error) {
        // Uses the words that came with the error where there are some, otherwise "Order failed."
        // The sheet and its entries stay for another try.
        toast(userErrorText(error, 'Order failed.'), { error: true });
      }
    });

  // A missing prescription is named before a missed minimum, and the same two conditions disable
  // the button. The total is rounded to whole rupees here, so ₹279.50 in the summary reads ₹280 on
  // the button.
  const submitLabel = prescriptionMissing
    ? 'Add prescription to continue'
    : belowMinimum
      ? trf('Minimum order {0}', [money(store.minOrderAmount, { paise: false })])
      : trf('Place order · {0}', [money(toPay, { paise: false })]);

  // The payment chips get the derived method and not the tapped one, so a khata that no longer
  // fits shows as unselected. The choice between delivery and pickup appears only if the shop
  // offers both, and a charge of 0 reads "Free".
  return (
    <div className="sto-checkout" data-testid="store-checkout">
      <SheetHead icon={cartSvg} title="Checkout" subtitle={store.name} busy={busy} />
      <div className="sto-checkout__body">
        {store.isDeliveryEnabled && store.isPickupEnabled && (
          <DeliveryChoice door={door} onChoose={setType} testIdPrefix="checkout" />
        )}
        {door && (
          <label className="sto-field">
            <span className="sto-field__label">{tr('Delivery address')}</span>
            <textarea
              className="sto-field__input"
              rows={2}
              value={address}
              placeholder={tr('e.g. Flat B-402, Block B')}
              disabled={busy}
              data-testid="checkout-address"
              onChange={(event) => setAddress(event.target.value)}
            />
          </label>
        )}
        {pharmacy && (
          <div
            className={photo !== null && visit !== null ? 'sto-rx sto-rx--done' : 'sto-rx'}
            data-testid="checkout-prescription"
          >
            <div className="sto-rx__title">
              <Icon svg={photo !== null && visit !== null ? verifiedSvg : medicalSvg} size={20} />
              {tr("Doctor's prescription (required)")}
            </div>
            <IonButton
              fill="outline"
              expand="block"
              disabled={busy}
              data-testid="checkout-photo"
              onClick={() => void pickPhoto()}
            >
              <Icon svg={photo === null ? uploadSvg : checkSvg} size={18} />
              {tr(photo === null ? 'Upload prescription photo' : 'Prescription added · change')}
            </IonButton>
            <IonButton
              fill="outline"
              expand="block"
              disabled={busy}
              data-testid="checkout-visit"
              onClick={() => void pickVisit()}
            >
              <Icon svg={calendarSvg} size={18} />
              {visit === null
                ? tr('Date of last doctor visit')
                : `${tr('Doctor visit: ')}${fmtDate(visit, { pattern: 'd MMM yyyy' })}`}
            </IonButton>
          </div>
        )}
        <h3 className="sto-checkout__heading">{tr('Pay by')}</h3>
        <PayByChips
          store={store}
          door={door}
          method={method}
          khataOk={khataOk}
          onChoose={setChosen}
          khataForAll
          testIdPrefix="checkout"
        />
        <div className="sto-summary" data-testid="checkout-summary">
          {lines.map((line) => (
            <div className="sto-summary__row" key={line.product.id}>
              <span>{`${line.qty} × ${tr(line.product.name)}`}</span>
              <span>{money(line.product.sellingPrice * line.qty)}</span>
            </div>
          ))}
          <div className="sto-divider" />
          {door && (
            <div className="sto-summary__row" data-testid="checkout-delivery">
              <span>{tr('Delivery')}</span>
              <span>{charge === 0 ? tr('Free') : money(charge)}</span>
            </div>
          )}
          <div className="sto-summary__row sto-summary__row--total" data-testid="checkout-to-pay">
            <span>{tr('To pay')}</span>
            <span>{money(toPay)}</span>
          </div>
        </div>
        <BusyButton
          label={submitLabel}
          busy={busy}
          disabled={prescriptionMissing || belowMinimum}
          onClick={place}
          data-testid="checkout-place"
        />
      </div>
    </div>
  );
}
