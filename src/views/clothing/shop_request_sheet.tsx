/*
 * Shows the picked items with their total and sends them to the shop, either to be brought over
 * now or to be kept ready for a visit. The chosen way decides which fields are drawn, and choosing
 * a day fetches that day's times. A successful send closes the sheet with a text, which the opener
 * takes as the sign that the request went out; a failure leaves the sheet open with all choices
 * kept. The entries come from the opener's PickList, so removing one here changes that list
 * directly.
 */
import '../../i18n/clothing_tables';
import { useRef, useState, type ReactNode } from 'react';
import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import eventSvg from '@material-symbols/svg-400/rounded/event_available.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/rounded/storefront.svg?raw';
import type { ShopDetail, VisitSlot } from '../../models/shop_models';
import { ApiService } from '../../services/api_service';
import { tr } from '../../services/app_language';
import { getVisitSlots, sendShopRequest, SEND_FAILED } from '../../services/shops_api';
import {
  BusyButton,
  ErrorState,
  Icon,
  QvChip,
  QvSpinner,
  SheetHead,
  useMounted,
  userErrorText,
  useSheet,
  useSubmit,
  type IconSvg,
} from '../../widgets/qv';
import { dayLabel, presetWay, rupees } from './clothing_rules';
import { ItemPhoto } from './item_photo';
import { usePicks, type PickList } from './pick_list';

type Way = 'in_store' | 'visit';

/**
 * One value covers the whole fetch, so spinner, error and times can't be drawn together. "none"
 * holds until a day is tapped, and "done" with an empty array is a day without times, not a
 * failure.
 */
type Slots =
  | { kind: 'none' }
  | { kind: 'loading' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'done'; slots: VisitSlot[] };

/**
 * Draws what it is told: the sheet holds the choice, so choosing one way releases the other. Title
 * and line are passed untranslated and go through tr here.
 */
function WayTile({
  icon,
  title,
  line,
  chosen,
  onChoose,
  testId,
}: {
  icon: IconSvg;
  title: string;
  line: string;
  chosen: boolean;
  onChoose: () => void;
  testId: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={chosen ? 'clo-way clo-way--on' : 'clo-way'}
      aria-pressed={chosen}
      onClick={onChoose}
      data-testid={testId}
    >
      <Icon svg={icon} size={24} />
      <span className="clo-way__text">
        <strong>{tr(title)}</strong>
        <span>{tr(line)}</span>
      </span>
      {chosen && <Icon svg={checkSvg} size={20} />}
    </button>
  );
}

/** The picked list sent to the shop: brought over in the shop, or kept ready for a booked visit. */
export function ShopRequestSheet({
  slug,
  shop,
  list,
}: {
  slug: string;
  shop: ShopDetail;
  list: PickList;
}): ReactNode {
  const sheet = useSheet();
  // Asked after each await, because a reply can arrive once the sheet is gone and must then
  // neither set state nor close anything.
  const mounted = useMounted();
  const picks = usePicks(list);
  const { busy, run } = useSubmit();
  // Preselects the way when the shop accepts just one. When it accepts both this starts as null,
  // which keeps the send button off until the user chooses.
  const [way, setWay] = useState<Way | null>(() => presetWay(shop.acceptsInStore, shop.acceptsVisits));
  const [day, setDay] = useState<string | null>(null);
  const [time, setTime] = useState<string | null>(null);
  const [slots, setSlots] = useState<Slots>({ kind: 'none' });
  const [spot, setSpot] = useState('');
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Only the day chosen last may fill the times: a slower reply for an earlier day is dropped.
  const asked = useRef<string | null>(null);
  // Adds the prices as they are and leaves rounding to the display. Rounding each one first would
  // let the error grow with the number of items.
  const total = picks.reduce((sum, p) => sum + p.item.price, 0);
  const today = new Date();

  // Loads the times of a day. The retry button and a second tap on the same day come through here
  // too, so both clear the chosen time and fetch again.
  const pickDay = async (next: string) => {
    // Set before the request starts. If today is tapped and then tomorrow, this holds tomorrow
    // when today's reply arrives, and the comparison below drops it.
    asked.current = next;
    setDay(next);
    // A time belongs to the day it was offered for; if kept, it could be sent with a day that does
    // not have it.
    setTime(null);
    setSlots({ kind: 'loading' });
    try {
      const found = await getVisitSlots(ApiService.instance, slug, next);
      if (mounted() && asked.current === next) setSlots({ kind: 'done', slots: found });
    } catch (failure) {
      // The same check as for success, so a late failure of an earlier day can't replace the times
      // of the current one.
      if (mounted() && asked.current === next) setSlots({ kind: 'failed', error: failure });
    }
  };

  // Removes by position, since the same item can be in the list in several sizes and its id alone
  // would not tell them apart.
  const removeAt = (index: number) => {
    list.removeAt(index);
    // Read from the list itself, because picks still holds the entries of the render before the
    // removal. Closing without a text tells the opener that nothing was sent.
    if (list.entries.length === 0) sheet?.close();
  };

  // The work runs inside useSubmit, whose busy flag turns off the remove buttons and marks the
  // send button while the request is under way.
  const send = () =>
    void run(async () => {
      if (way === null) return;
      // An incomplete visit is caught here and not by disabling the button, so that a tap can say
      // what is missing. An in-store request passes with day and time null.
      if (way === 'visit' && (day === null || time === null)) {
        setError('Choose a day and time for your visit.');
        return;
      }
      setError(null);
      try {
        // All fields are handed over whichever way is chosen, so a spot typed before switching to
        // a visit is still passed along. The way tells sendShopRequest which kind of request this
        // is.
        const reply = await sendShopRequest(ApiService.instance, slug, {
          way,
          lines: picks.map((p) => ({ itemId: p.item.id, size: p.size })),
          day,
          time,
          spot,
          note,
        });
        // Falls back when the message is missing, empty or not a string, so the opener gets a text
        // worth showing.
        const message =
          typeof reply.message === 'string' && reply.message !== '' ? reply.message : 'Sent to the shop.';
        if (mounted()) sheet?.close(message);
      } catch (failure) {
        // The entries and fields are left alone, so the user can send again without filling
        // anything in twice.
        if (mounted()) setError(userErrorText(failure, { refused: SEND_FAILED, unexpected: SEND_FAILED }));
      }
    });

  // Remove buttons are off while busy, because taking out the last entry would close the sheet in
  // the middle of sending. Day, time and note live in the sheet and not in the fields, so
  // switching the way and back keeps them.
  return (
    <div className="clo-sheet" data-testid="clothing-send-sheet">
      <SheetHead title="My list" busy={busy} />
      <div className="clo-picks">
        {picks.map((p, i) => (
          <div className="clo-pick" key={`${p.item.id}-${p.size ?? ''}-${i}`} data-testid="clothing-pick">
            <ItemPhoto url={p.item.images[0]} className="clo-pick__photo" />
            <span className="clo-pick__text">
              <span className="clo-pick__name">{tr(p.item.name)}</span>
              <span className="clo-muted">
                {p.size === null
                  ? rupees(p.item.price)
                  : `${tr('Size')} ${tr(p.size)} · ${rupees(p.item.price)}`}
              </span>
            </span>
            <button
              type="button"
              className="clo-icon-button"
              aria-label={tr('Remove')}
              disabled={busy}
              onClick={() => removeAt(i)}
              data-testid="clothing-pick-remove"
            >
              <Icon svg={deleteSvg} size={20} />
            </button>
          </div>
        ))}
      </div>
      <div className="clo-total">
        <span>{tr('Total')}</span>
        <strong data-testid="clothing-total">{rupees(total)}</strong>
      </div>
      <h3 className="clo-heading">{tr('How do you want to see them?')}</h3>
      {shop.acceptsInStore && (
        <WayTile
          icon={storefrontSvg}
          title="I'm in the shop now"
          line="Staff bring these to you right away"
          chosen={way === 'in_store'}
          onChoose={() => setWay('in_store')}
          testId="clothing-way-in_store"
        />
      )}
      {shop.acceptsVisits && (
        <WayTile
          icon={eventSvg}
          title="Book a visit"
          line="Pick a time; your clothes are kept ready"
          chosen={way === 'visit'}
          onChoose={() => setWay('visit')}
          testId="clothing-way-visit"
        />
      )}
      {way === 'in_store' && (
        <label className="clo-field">
          <span>{tr('Where are you in the shop? (optional)')}</span>
          <input
            value={spot}
            maxLength={60}
            placeholder={tr('Counter 2, trial room…')}
            onChange={(event) => setSpot(event.target.value)}
            data-testid="clothing-spot"
          />
        </label>
      )}
      {way === 'visit' && (
        <>
          <h3 className="clo-heading">{tr('Day')}</h3>
          <div className="clo-chip-row" data-testid="clothing-days">
            {shop.dates.map((d) => (
              <QvChip
                key={d}
                label={tr(dayLabel(d, today))}
                selected={d === day}
                onSelected={() => void pickDay(d)}
                data-testid={`clothing-day-${d}`}
              />
            ))}
          </div>
          {day !== null && <h3 className="clo-heading">{tr('Time')}</h3>}
          {slots.kind === 'loading' && <QvSpinner label="Loading" />}
          {slots.kind === 'failed' && day !== null && (
            <ErrorState
              message={userErrorText(slots.error)}
              onRetry={() => void pickDay(day)}
              data-testid="clothing-slots-error"
            />
          )}
          {slots.kind === 'done' &&
            (slots.slots.length === 0 ? (
              <p className="clo-muted" data-testid="clothing-no-slots">
                {tr('No times left on this day.')}
              </p>
            ) : (
              <div className="clo-chip-row" data-testid="clothing-slots">
                {slots.slots.map((s) => {
                  // A slot with 1 left can still be tapped. At 0 it stays visible with "Full"
                  // added but is disabled, so it can't become the chosen time.
                  const full = s.left < 1;
                  return (
                    <button
                      key={s.time}
                      type="button"
                      className={
                        s.time === time
                          ? 'clo-size clo-size--on'
                          : full
                            ? 'clo-size clo-size--off'
                            : 'clo-size'
                      }
                      disabled={full}
                      aria-pressed={s.time === time}
                      onClick={() => setTime(s.time)}
                      data-testid={`clothing-slot-${s.time}`}
                    >
                      {full ? `${tr(s.label)} · ${tr('Full')}` : tr(s.label)}
                    </button>
                  );
                })}
              </div>
            ))}
        </>
      )}
      {way !== null && (
        <label className="clo-field">
          <span>{tr('Anything else? (optional)')}</span>
          <input
            value={note}
            maxLength={300}
            placeholder={tr('e.g. similar in red, for a wedding')}
            onChange={(event) => setNote(event.target.value)}
            data-testid="clothing-note"
          />
        </label>
      )}
      {error !== null && (
        <div className="clo-error" role="alert" data-testid="clothing-send-error">
          {tr(error)}
        </div>
      )}
      <BusyButton
        label={way === 'visit' ? 'Book my visit' : 'Send to staff'}
        busy={busy}
        disabled={way === null}
        expand="block"
        onClick={send}
        data-testid="clothing-send"
      />
    </div>
  );
}
