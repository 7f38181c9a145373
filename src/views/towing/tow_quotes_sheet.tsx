import '../../i18n/towing_tables';
import type { ReactNode } from 'react';
import { money } from '../../models/format';
import type { TowQuote } from '../../models/towing_models';
import { appLang, tr, trf } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import {
  Avatar,
  KeyValue,
  QvCard,
  SheetForm,
  SheetHead,
  Tone,
  showSheet,
  useMounted,
  useSheet,
  useSubmit,
} from '../../widgets/qv';
import { truckTypeLabel } from './towing_common';
import './towing.css';

/** What a booking attempt came to: refused (the sheet stays), or booked, with the id when the reply named one. */
export type BookOutcome = { booked: false } | { booked: true; bookingId: number | null };

function oneDecimal(value: number): string {
  return (Math.round(value * 10) / 10).toFixed(1);
}

/** The partner's line under its name: truck, arrival (only for a tow now) and rating. */
export function quoteLine(quote: TowQuote, now: boolean): string {
  const parts = [tr(truckTypeLabel(quote.truckType))];
  if (now) parts.push(trf('reaches in ~{0} min', [quote.etaMinutes]));
  parts.push(quote.rating === null ? tr('New partner') : `★ ${quote.rating} (${quote.ratingCount})`);
  return parts.join(' · ');
}

function QuotesSheet({
  quotes,
  distanceKm,
  now,
}: {
  quotes: readonly TowQuote[];
  distanceKm: number;
  now: boolean;
}): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  return (
    <div className="tw-quotes" data-testid="tow-quotes-sheet">
      <SheetHead
        title="Choose a towing partner"
        subtitle={trf('About {0} km by road · prices are set by each partner', [oneDecimal(distanceKm)])}
      />
      <div className="tw-quotes__list">
        {quotes.map((quote, index) => (
          <QvCard
            key={`${index}-${quote.operatorId}`}
            className="tw-quote"
            onTap={() => sheet?.close(quote)}
            data-testid="tow-quote"
          >
            <div className="tw-quote__row">
              <Avatar name={quote.operatorName} size={44} tone={Tone.info} />
              <div className="tw-quote__text">
                <span className="tw-quote__name">{quote.operatorName}</span>
                <span className="tw-quote__line" data-testid="tow-quote-line">
                  {quoteLine(quote, now)}
                </span>
              </div>
              <span className="tw-quote__total">{money(quote.total)}</span>
            </div>
          </QvCard>
        ))}
      </div>
    </div>
  );
}

/**
 * The partners' prices, in the backend's order; resolves with the one tapped, or undefined when
 * the sheet is put away.
 */
export function openQuotesSheet(
  quotes: readonly TowQuote[],
  distanceKm: number,
  now: boolean,
): Promise<TowQuote | undefined> {
  return showSheet<TowQuote>(<QuotesSheet quotes={quotes} distanceKm={distanceKm} now={now} />, {
    opensAt: 0.7,
    heights: [0.95],
  });
}

/** How paying works, with the partner's own waiting and cancelling terms as the backend wrote them. */
export function quoteNote(quote: TowQuote): string {
  const waiting = quote.waitingChargePer15Min;
  let note =
    waiting.value > 0
      ? trf(
          'Pay the partner after delivery by cash or UPI. The final bill follows the actual km, waiting (₹{0} per 15 min after {1} min) and tolls; anything over 15% above the estimate needs your approval.',
          [waiting.text, quote.freeWaitingMinutes],
        )
      : tr(
          'Pay the partner after delivery by cash or UPI. The final bill follows the actual km and tolls; anything over 15% above the estimate needs your approval.',
        );
  if (quote.cancellationFee.value > 0) {
    note += ` ${trf('Cancelling after the truck leaves costs ₹{0}.', [quote.cancellationFee.text])}`;
  }
  return note;
}

function ConfirmSheet({ quote, book }: { quote: TowQuote; book: () => Promise<BookOutcome> }): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const mounted = useMounted();
  const submit = useSubmit();
  const send = () =>
    void submit.run(async () => {
      const outcome = await book();
      if (!outcome.booked || !mounted()) return;
      sheet?.close({ bookingId: outcome.bookingId });
    });
  return (
    <SheetForm
      title={trf('Confirm with {0}', [quote.operatorName])}
      submitLabel={trf('Send request · {0}', [money(quote.total)])}
      busy={submit.busy}
      onSubmit={send}
      data-testid="tow-confirm-sheet"
    >
      <div className="tw-confirm__card" data-testid="tow-confirm-rows">
        <KeyValue label="Truck" value={tr(truckTypeLabel(quote.truckType))} />
        <KeyValue
          label={trf('Fare ({0} km)', [oneDecimal(quote.distanceKm ?? 0)])}
          value={money(quote.fare)}
        />
        {quote.nightCharge > 0 && <KeyValue label="Night charge" value={money(quote.nightCharge)} />}
        {quote.basementCharge > 0 && <KeyValue label="Basement" value={money(quote.basementCharge)} />}
        <KeyValue label="Estimate" value={money(quote.total)} bold />
      </div>
      <p className="tw-confirm__note" data-testid="tow-confirm-note">
        {quoteNote(quote)}
      </p>
    </SheetForm>
  );
}

/**
 * Checks the price with the person and sends the booking. Resolves with the booking's id (null
 * when the reply named none) once it is booked, or undefined when the sheet is put away unsent.
 */
export async function openConfirmSheet(
  quote: TowQuote,
  book: () => Promise<BookOutcome>,
): Promise<number | null | undefined> {
  const result = await showSheet<{ bookingId: number | null }>(<ConfirmSheet quote={quote} book={book} />);
  return result === undefined ? undefined : result.bookingId;
}
