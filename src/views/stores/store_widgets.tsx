import { IonButton } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import removeSvg from '@material-symbols/svg-400/rounded/remove.svg?raw';
import mopedSvg from '@material-symbols/svg-400/rounded/moped.svg?raw';
import basketSvg from '@material-symbols/svg-400/rounded/shopping_basket.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/rounded/storefront.svg?raw';
import { money } from '../../models/format';
import {
  discountPercent,
  isAvailable,
  type StoreModel,
  type StoreProductModel,
} from '../../models/store_models';
import { tr, trf } from '../../services/app_language';
import { Icon, QvCard, QvChip, StatusPill, Tone, type IconSvg } from '../../widgets/qv';
import type { DeliveryType } from '../../models/store_models';
import type { PayMethod } from './checkout_rules';
import './stores.css';

/** The picture of a product, or the basket placeholder when it has none or it does not load. */
function ProductPicture({ url }: { url: string }): ReactNode {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === '' || failedUrl === url) {
    return (
      <div className="sto-tile__placeholder" data-testid="store-tile-placeholder">
        <Icon svg={basketSvg} size={36} />
      </div>
    );
  }
  return (
    <img
      className="sto-tile__image"
      src={url}
      alt=""
      loading="lazy"
      data-testid="store-tile-image"
      onError={() => setFailedUrl(url)}
    />
  );
}

export interface StoreProductTileProps {
  product: StoreProductModel;
  /** How many of it the cart holds. */
  qty: number;
  onAdd: () => void;
  onRemove: () => void;
}

/** One product of a catalogue grid with its price, pills and cart control; the screen owns the cart. */
export function StoreProductTile({ product, qty, onAdd, onRemove }: StoreProductTileProps): ReactNode {
  const off = discountPercent(product);
  const size = product.packSize !== '' ? product.packSize : product.unit;
  return (
    <QvCard padding={10} className="sto-tile" data-testid="store-tile">
      <div className="sto-tile__picture">
        <ProductPicture url={product.imageUrl} />
        {off !== null && (
          <span className="sto-tile__pill sto-tile__pill--start">
            <StatusPill label={trf('{0}% off', [off])} tone={Tone.success} data-testid="store-tile-off" />
          </span>
        )}
        {product.isPrescriptionRequired && (
          <span className="sto-tile__pill sto-tile__pill--end">
            <StatusPill label="Rx" tone={Tone.warning} data-testid="store-tile-rx" />
          </span>
        )}
      </div>
      <div className="sto-tile__name">{tr(product.name)}</div>
      <div className="sto-tile__size">{tr(size)}</div>
      <div className="sto-tile__row">
        <div className="sto-tile__prices">
          <span className="sto-tile__price" data-testid="store-tile-price">
            {money(product.sellingPrice)}
          </span>
          {off !== null && (
            <s className="sto-tile__mrp" data-testid="store-tile-mrp">
              {money(product.mrp)}
            </s>
          )}
        </div>
        {!isAvailable(product) ? (
          <span className="sto-tile__out" data-testid="store-tile-out">
            {tr('Out of stock')}
          </span>
        ) : qty !== 0 ? (
          <QtyStepper qty={qty} onMinus={onRemove} onPlus={onAdd} label={product.name} />
        ) : (
          <IonButton
            size="small"
            fill="outline"
            className="sto-tile__add"
            aria-label={trf('Add {0}', [tr(product.name)])}
            data-testid="store-tile-add"
            onClick={onAdd}
          >
            {tr('Add')}
          </IonButton>
        )}
      </div>
    </QvCard>
  );
}

export interface QtyStepperProps {
  qty: number;
  onMinus: () => void;
  onPlus: () => void;
  /** What is counted, for the buttons' names read aloud. */
  label?: string;
}

/** Minus, the count, plus; the screen decides how far it may go. */
export function QtyStepper({ qty, onMinus, onPlus, label }: QtyStepperProps): ReactNode {
  const name = label === undefined ? '' : tr(label);
  return (
    <div className="sto-stepper" data-testid="store-stepper">
      <button
        type="button"
        className="sto-stepper__button"
        aria-label={name === '' ? tr('One less') : trf('One less {0}', [name])}
        data-testid="store-stepper-minus"
        onClick={onMinus}
      >
        <Icon svg={removeSvg} size={18} />
      </button>
      <span className="sto-stepper__qty" data-testid="store-stepper-qty">
        {String(qty)}
      </span>
      <button
        type="button"
        className="sto-stepper__button"
        aria-label={name === '' ? tr('One more') : trf('One more {0}', [name])}
        data-testid="store-stepper-plus"
        onClick={onPlus}
      >
        <Icon svg={addSvg} size={18} />
      </button>
    </div>
  );
}

export interface ChoiceTileProps {
  icon: IconSvg;
  label: string;
  selected: boolean;
  onTap: () => void;
  'data-testid'?: string;
}

/** One of two side-by-side choices of a checkout ("Deliver", "Pick up"). */
export function ChoiceTile({
  icon,
  label,
  selected,
  onTap,
  'data-testid': testId,
}: ChoiceTileProps): ReactNode {
  return (
    <button
      type="button"
      className={selected ? 'sto-choice sto-choice--selected' : 'sto-choice'}
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
    >
      <Icon svg={icon} size={26} />
      <span className="sto-choice__label">{tr(label)}</span>
    </button>
  );
}

export interface PayByChipsProps {
  store: StoreModel;
  /** Delivered to the door, or picked up at the shop. */
  door: boolean;
  method: PayMethod | null;
  /** Whether the khata can carry this order; a khata that cannot shows but takes no tap. */
  khataOk: boolean;
  onChoose: (method: PayMethod) => void;
  /**
   * The shop's own checkout shows its khata to everyone when the shop keeps one, asking those it
   * has not opened one for to ask it; the quick mart shows it only to those it has.
   */
  khataForAll?: boolean;
  /** "qm" gives "qm-methods", "qm-cod", "qm-online" and "qm-khata". */
  testIdPrefix: string;
}

/** How an order is paid: cash or UPI to the shop, online now, or on the khata. */
export function PayByChips({
  store,
  door,
  method,
  khataOk,
  onChoose,
  khataForAll = false,
  testIdPrefix,
}: PayByChipsProps): ReactNode {
  const khataShown = khataForAll ? store.isCreditEnabled : store.creditEligible;
  return (
    <div className="sto-chips sto-chips--wrap" data-testid={`${testIdPrefix}-methods`}>
      {store.isCodEnabled && (
        <QvChip
          label={door ? 'Cash / UPI on delivery' : 'Cash / UPI at shop'}
          selected={method === 'cod'}
          onSelected={() => onChoose('cod')}
          data-testid={`${testIdPrefix}-cod`}
        />
      )}
      {store.isOnlinePayEnabled && (
        <QvChip
          label="Pay online now"
          selected={method === 'online'}
          onSelected={() => onChoose('online')}
          data-testid={`${testIdPrefix}-online`}
        />
      )}
      {khataShown && (
        <QvChip
          label={
            store.creditEligible
              ? trf('Khata ({0} left)', [money(store.availableCredit)])
              : 'Khata · ask the shop'
          }
          selected={method === 'udhaar'}
          onSelected={khataOk ? () => onChoose('udhaar') : undefined}
          data-testid={`${testIdPrefix}-khata`}
        />
      )}
    </div>
  );
}

/** Delivered to the door or picked up at the shop, as two tiles; "qm" gives "qm-deliver" and "qm-pickup". */
export function DeliveryChoice({
  door,
  onChoose,
  testIdPrefix,
}: {
  door: boolean;
  onChoose: (type: DeliveryType) => void;
  testIdPrefix: string;
}): ReactNode {
  return (
    <div className="sto-choices">
      <ChoiceTile
        icon={mopedSvg}
        label="Deliver"
        selected={door}
        onTap={() => onChoose('door_delivery')}
        data-testid={`${testIdPrefix}-deliver`}
      />
      <ChoiceTile
        icon={storefrontSvg}
        label="Pick up"
        selected={!door}
        onTap={() => onChoose('pickup')}
        data-testid={`${testIdPrefix}-pickup`}
      />
    </div>
  );
}
