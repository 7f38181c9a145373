/*
 * Lets the vendor set the delivered amount for the items of one row and hands the numbers back as
 * the sheet closes. They live in a local array in the same order as the items, the buttons change
 * one position at a time, and recording is left to the code that opened the sheet.
 */
import { IonButton } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import removeSvg from '@material-symbols/svg-400/rounded/remove.svg?raw';
import { qty } from '../../models/daily_delivery_models';
import { RUN_MAX, runQuantity, steppedRun, type RunItem } from '../../models/delivery_vendor_runs_models';
import { trf } from '../../services/app_language';
import { Icon, SheetForm, useSheet } from '../../widgets/qv';
import { sheetLineText } from './vendor_run_sheet_words';

/**
 * What one household got: each item of the row, by position, from 0 up. Closes with every item's
 * quantity on "Save delivery"; put away any other way, nothing changes.
 */
export function RunQuantitySheet({ items }: { items: readonly RunItem[] }): ReactNode {
  const sheet = useSheet();
  // Filled once, when the sheet mounts. An item recorded at 1.5 of 2 planned starts at 1.5, and
  // one not yet recorded starts at its planned amount.
  const [quantities, setQuantities] = useState(() => items.map(runQuantity));
  // Takes steps, not amounts: steppedRun sizes a step by the unit, so one step up turns 1.5 litre
  // into 2. The updater form lets quick taps build on each other.
  const move = (index: number, steps: number) =>
    setQuantities((before) => before.map((q, i) => (i === index ? steppedRun(q, items[i].unit, steps) : q)));
  // Nothing is sent from here, so busy stays false.
  return (
    <SheetForm
      title="Delivered quantity"
      submitLabel="Save delivery"
      busy={false}
      onSubmit={() => sheet?.close(quantities)}
      data-testid="vr-quantity-sheet"
    >
      {items.map((item, i) => (
        // Two lines of one product and meal are two lines: only the position tells them apart.
        <div key={i} className="dd-qty" data-testid="vr-qty-row">
          <span className="dd-qty__text dd-qty__name">{sheetLineText(item)}</span>
          <IonButton
            fill="clear"
            className="dd-qty__button"
            disabled={quantities[i] <= 0}
            aria-label={trf('Less {0}', [item.product])}
            onClick={() => move(i, -1)}
            data-testid="vr-qty-minus"
          >
            <Icon svg={removeSvg} size={22} />
          </IonButton>
          <span className="dd-qty__value" data-testid="vr-qty-value">
            {qty(quantities[i])}
          </span>
          <IonButton
            fill="clear"
            className="dd-qty__button dd-qty__button--plus"
            disabled={quantities[i] >= RUN_MAX}
            aria-label={trf('More {0}', [item.product])}
            onClick={() => move(i, 1)}
            data-testid="vr-qty-plus"
          >
            <Icon svg={addSvg} size={22} />
          </IonButton>
        </div>
      ))}
    </SheetForm>
  );
}
