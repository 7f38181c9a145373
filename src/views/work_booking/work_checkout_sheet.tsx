/*
 * Shows one provider's priced offer, collects contact details and a preferred time, and sends the
 * booking request. The form starts from the signed-in user, and the date and time pickers each
 * change their own half of a single moment. Submitting validates the form, builds the request from
 * the search and the offer, and closes the sheet with true on success, which its opener reads as
 * booked. On failure the sheet stays open with the entries kept and the error shown above the
 * form.
 */
import { useRef, useState, type ReactNode } from 'react';
import calendarSvg from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import scheduleSvg from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import { addDays, format, startOfDay } from 'date-fns';
import {
  isContactMobile,
  preferredSlot,
  unitLabel,
  workBookBody,
  type ProviderOffer,
  type WorkSearchBody,
} from '../../models/work_catalog_models';
import { ApiService } from '../../services/api_service';
import { tr, trf } from '../../services/app_language';
import { bookWork } from '../../services/work_catalog_api';
import { pickDate, pickTime } from '../../widgets/qv/pickers';
import {
  BusyButton,
  Icon,
  QvCard,
  QvField,
  QvForm,
  SheetHead,
  toast,
  useKeyedCall,
  useMounted,
  useSheet,
  useSubmit,
  userErrorText,
  useTextController,
  type QvFormHandle,
} from '../../widgets/qv';

const MOBILE_PROBLEM = 'Enter a valid mobile number';
/**
 * Spaces alone do not count as a name; the address below follows the same rule.
 */
const nameOk = (text: string) => text.trim() !== '';
const addressOk = (text: string) => text.trim() !== '';

/** Ten in the morning of the day after the one the sheet opened on, 24 hours on. */
function firstChoice(now = new Date()): Date {
  // Opened on 3 June at 18:40, this gives 4 June 18:40 and then 4 June 10:00, in the device's time
  // zone. Month ends need no special care, as the sum is made in milliseconds.
  const day = new Date(now.getTime() + 24 * 3600_000);
  day.setHours(10, 0, 0, 0);
  return day;
}

/**
 * The review-and-book sheet of one provider's offer. The provider confirms later; nothing is paid
 * here. Closes with true once the backend has taken the request.
 */
export function WorkCheckoutSheet({
  title,
  offer,
  search,
}: {
  title: string;
  offer: ProviderOffer;
  search: WorkSearchBody;
}): ReactNode {
  const sheet = useSheet();
  const mounted = useMounted();
  // Can be absent, in which case name and mobile start blank and have to be typed.
  const user = ApiService.instance.user;
  const form = useRef<QvFormHandle>(null);
  const name = useTextController(user?.name ?? '');
  const mobile = useTextController(user?.mobileNo ?? '');
  const address = useTextController('');
  const notes = useTextController('');
  // The function itself is passed, not its result: React calls it once, without arguments, on the
  // first render. Later renders therefore keep the user's choice.
  const [when, setWhen] = useState(firstChoice);
  // Holds the English text, translated when drawn.
  const [error, setError] = useState<string | null>(null);
  const { busy, run } = useSubmit();
  // Hands the booking call a key for the given body, which goes to the backend with the request.
  const keyed = useKeyedCall();
  const scrap = search.category === 'scrap';

  // Does nothing during a submit, so the time shown stays the time that was sent.
  const chooseDate = async () => {
    if (busy) return;
    const today = startOfDay(new Date());
    // Selectable from today up to 90 days ahead, opening on the date now chosen.
    const picked = await pickDate({ first: today, initial: when, last: addDays(today, 90) });
    if (picked && mounted()) {
      // Takes the day from the picker and keeps the time: with 4 June 10:00 set, picking 9 June
      // gives 9 June 10:00. The updater reads the newest state, because the picker was open across
      // an await. A cancelled picker never gets here.
      setWhen((current) => {
        const next = new Date(picked);
        next.setHours(current.getHours(), current.getMinutes(), 0, 0);
        return next;
      });
    }
  };

  const chooseTime = async () => {
    if (busy) return;
    const picked = await pickTime({ hour: when.getHours(), minute: when.getMinutes() });
    if (picked && mounted()) {
      // The reverse of the date choice: the day stays and only hour and minute change. A copy is
      // made because altering the Date held in state would not cause a redraw.
      setWhen((current) => {
        const next = new Date(current);
        next.setHours(picked.hour, picked.minute, 0, 0);
        return next;
      });
    }
  };

  const book = () =>
    void run(async () => {
      // Stops before anything is sent when a field is refused; each field shows its own problem.
      if (!form.current?.validate()) return;
      // Cleared only once the form is valid, so the last refusal stays readable until a new
      // attempt really starts.
      setError(null);
      // Built at the moment of submitting, from the same search that produced the offer, so works,
      // quantities and place agree with the prices shown.
      const body = workBookBody(search, offer, {
        name: name.text,
        mobile: mobile.text,
        address: address.text,
        notes: notes.text,
        when,
      });
      try {
        const number = await keyed(body, (key) => bookWork(ApiService.instance, body, key));
        // If the sheet has gone while waiting, the booking still stands, but neither the toast nor
        // the close is run.
        if (!mounted()) return;
        toast(trf('Request {0} sent. Await provider confirmation.', [number]), { tone: 'success' });
        // The value true matters: the booking screen moves to the activity list for it and
        // searches again for anything else.
        sheet?.close(true);
      } catch (failure) {
        // The controllers are not touched, so the user can correct a detail and submit again.
        if (mounted()) setError(userErrorText(failure, 'Could not submit booking.'));
      }
    });

  // While busy, the fields, both pickers and the submit button are locked, so the form cannot
  // drift from the request being sent. Unlike the offer card, which shortens the list and rounds
  // quantities, this lists every line with the offer's own quantity and price texts. An amount or
  // total that is missing leaves just the rupee sign.
  return (
    <div className="work-checkout" data-testid="work-checkout">
      <SheetHead title="Review provider & book" busy={busy} onClose={() => sheet?.dismiss()} />
      <div className="work-checkout__body">
        <h3 className="work-checkout__provider">{offer.providerName}</h3>
        <p className="work-checkout__where">{trf('{0} km · {1}', [offer.distanceKm, offer.address])}</p>
        <QvCard padding={14}>
          <p className="work-checkout__works">{trf('{0} · Selected works', [title])}</p>
          {offer.lines.map((line, i) => (
            <div key={i} className="work-checkout__line">
              <div>
                <div>{line.name}</div>
                <div className="work-checkout__muted">
                  {`${line.qtyText} × ₹${line.priceText} · ${unitLabel(line.unit)}`}
                </div>
              </div>
              <span>{`₹${String(line.amount ?? '')}`}</span>
            </div>
          ))}
          <p className="work-checkout__total" data-testid="checkout-total">
            {`${scrap ? 'Estimated payout to you' : 'Total'}: ₹${String(offer.total ?? '')}`}
          </p>
        </QvCard>
        <p className="work-checkout__muted">
          {tr('The provider will confirm your request and preferred time. Payment is pending.')}
        </p>
        {error !== null && (
          <p className="work-checkout__error" role="alert">
            {tr(error)}
          </p>
        )}
        <QvForm ref={form}>
          <QvField
            controller={name}
            label="Name"
            data-testid="checkout-name"
            maxLength={120}
            validator={(text) => (nameOk(text) ? null : 'Enter your name')}
            enabled={!busy}
          />
          <QvField
            controller={mobile}
            label="Contact mobile"
            data-testid="checkout-mobile"
            keyboard="phone"
            maxLength={20}
            validator={(text) => (isContactMobile(text) ? null : MOBILE_PROBLEM)}
            enabled={!busy}
          />
          <QvField
            controller={address}
            label="Service address / house number"
            data-testid="checkout-address"
            maxLength={255}
            maxLines={2}
            validator={(text) => (addressOk(text) ? null : 'Enter the complete address')}
            enabled={!busy}
          />
          <button
            type="button"
            className="work-checkout__pick"
            disabled={busy}
            onClick={() => void chooseDate()}
            data-testid="checkout-date"
          >
            <span>{tr('Preferred date')}</span>
            <span>{tr(format(when, 'dd MMM yyyy'))}</span>
            <Icon svg={calendarSvg} size={20} />
          </button>
          <button
            type="button"
            className="work-checkout__pick"
            disabled={busy}
            onClick={() => void chooseTime()}
            data-testid="checkout-time"
          >
            <span>{tr('Preferred time')}</span>
            <span>{tr(preferredSlot(when))}</span>
            <Icon svg={scheduleSvg} size={20} />
          </button>
          <QvField
            controller={notes}
            label="Details / instructions (optional)"
            maxLength={2000}
            maxLines={3}
            enabled={!busy}
          />
        </QvForm>
      </div>
      <div className="work-checkout__bar">
        <BusyButton
          label={busy ? 'Submitting…' : 'Submit booking request'}
          busy={busy}
          onClick={book}
          expand="block"
          data-testid="checkout-submit"
        />
      </div>
    </div>
  );
}
