/*
 * Lets a resident step the daily quantities of a plan's items and hands the result back to whoever
 * opened the sheet; nothing is sent from here. The quantities live in an array that runs parallel
 * to the items, matched by index. The buttons of a row go through one function that replaces a
 * single entry, and saving pairs the entries with their product ids again.
 */
import { IonButton } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import removeSvg from '@material-symbols/svg-400/rounded/remove.svg?raw';
import { keptQuantity, qty, quantityStep, type ItemLine } from '../../models/daily_delivery_models';
import { trf } from '../../services/app_language';
import { Icon, SheetForm, useSheet } from '../../widgets/qv';

/**
 * A plan's daily quantities, every item kept: none goes below one step here, since stopping an item
 * is not a change of quantity. Closes with every item, changed or not, on "Save".
 */
export function QuantitySheet({ items }: { items: readonly ItemLine[] }): ReactNode {
  const sheet = useSheet();
  // Copied once when the sheet opens, so the items must keep their order and number while it is
  // open.
  const [quantities, setQuantities] = useState(() => items.map((item) => item.quantity));
  // Works from the previous state, so quick taps add up instead of overwriting one another.
  const move = (index: number, steps: number) =>
    setQuantities((before) =>
      before.map((q, i) => (i === index ? keptQuantity(q, items[i].unit, steps) : q)),
    );
  // An item without a product id has a row but is left out of the result, since the change is made
  // by product id.
  const save = () =>
    sheet?.close(
      items.flatMap((item, i) =>
        item.productId === null ? [] : [{ productId: item.productId, quantity: quantities[i] }],
      ),
    );
  // Minus goes off at one step: where the step is 0.5, a quantity of 1 can go down to 0.5 and no
  // further.
  return (
    <SheetForm
      title="Daily quantity"
      submitLabel="Save"
      busy={false}
      onSubmit={save}
      data-testid="dd-quantity-sheet"
    >
      {items.map((item, i) => (
        <div key={item.productId ?? `at-${i}`} className="dd-qty" data-testid="dd-qty-row">
          <span className="dd-qty__text dd-qty__name">{`${item.product} (${item.unit})`}</span>
          <IonButton
            fill="clear"
            className="dd-qty__button"
            disabled={quantities[i] <= quantityStep(item.unit)}
            aria-label={trf('Less {0}', [item.product])}
            onClick={() => move(i, -1)}
            data-testid="dd-qty-minus"
          >
            <Icon svg={removeSvg} size={22} />
          </IonButton>
          <span className="dd-qty__value" data-testid="dd-qty-value">
            {qty(quantities[i])}
          </span>
          <IonButton
            fill="clear"
            className="dd-qty__button dd-qty__button--plus"
            aria-label={trf('More {0}', [item.product])}
            onClick={() => move(i, 1)}
            data-testid="dd-qty-plus"
          >
            <Icon svg={addSvg} size={22} />
          </IonButton>
        </div>
      ))}
    </SheetForm>
  );
}
