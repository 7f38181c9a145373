/*
 * Shows one service's request form, checks the answers, lists them again for review and sends the
 * booking. Loading fetches the form and then the listings, and a failure of either fails the whole
 * page. One main button drives two stages: review() checks the form and turns the review on, and
 * submit() sends from there, shows the reference and moves on to the activity screen. Answers live
 * in the journey component's state and text controllers, so they survive the switch between the
 * edit and review views, which are plain functions reading that shared state.
 */
import { IonButton } from '@ionic/react';
import { useCallback, useId, useRef, useState, type ReactNode } from 'react';
import calendarSvg from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import checkedSvg from '@material-symbols/svg-400/rounded/radio_button_checked.svg?raw';
import locationOffSvg from '@material-symbols/svg-400/rounded/location_off.svg?raw';
import receiptSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import uncheckedSvg from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg?raw';
import verifiedSvg from '@material-symbols/svg-400/rounded/verified-fill.svg?raw';
import {
  answerOf,
  bookingBody,
  preferredDateText,
  reviewDateText,
  WINDOWS,
  type Experience,
  type PreferredWindow,
  type RequirementField,
  type ServiceListing,
} from '../../models/service_requirements_models';
import { ApiService } from '../../services/api_service';
import { tr, trf } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import {
  bookServiceRequest,
  getServiceExperience,
  searchServiceListings,
} from '../../services/service_requirements_api';
import {
  Icon,
  isRefusal,
  LoadView,
  pickDate,
  QvChip,
  QvField,
  QvForm,
  refusalMessage,
  ScreenFrame,
  showDialog,
  TextController,
  toast,
  useLoad,
  useMounted,
  useRequestKey,
  userErrorText,
  useTextController,
  type IconSvg,
  type QvFormHandle,
} from '../../widgets/qv';
import { serviceActivityTarget } from '../common/activity_opener';

export interface RequirementsJourneyProps {
  serviceId: string;
  /** The service's English title; shown translated. */
  title: string;
  color: string;
  icon: IconSvg;
  /** Preset choice answers by field key. */
  prefill: Readonly<Record<string, string>>;
}

export const LOAD_FAILED_TEXT =
  'Unable to load this service. Your connection may be unavailable. Please retry.';
/** Shown as written in both languages, as a form's checks are. */
const REQUIRED_TEXT = 'Please enter this information';
const SAVE_FAILED_TEXT = 'Request could not be saved';
const DAY_MS = 24 * 3600_000;

/**
 * Null means the text is fine. Trimming is for the check alone: '  ' fails, while ' 12 ' passes
 * and keeps its spaces in the controller.
 */
const required = (text: string) => (text.trim() === '' ? REQUIRED_TEXT : null);

/** A refusal by its own words; a lost connection, a reply the app cannot read or no form by the journey's. */
function loadFailure(error: unknown): Error {
  return new Error((isRefusal(error) ? refusalMessage(error) : null) ?? LOAD_FAILED_TEXT);
}

interface Loaded {
  experience: Experience;
  listings: ServiceListing[];
}

/**
 * A service whose form the backend describes: its questions, the providers' listings for the
 * area, a date and window, and a cash request sent from a review. Answers, date, window and
 * contact details stay through "Retry" and "Check again".
 */
export function RequirementsJourney({
  serviceId,
  title,
  color,
  icon,
  prefill,
}: RequirementsJourneyProps): ReactNode {
  // Asked after an await, because the user may have left the page by then.
  const mounted = useMounted();
  const [user] = useState(() => ApiService.instance.user);
  const name = useTextController(user?.name ?? '');
  const mobile = useTextController(user?.mobileNo ?? '');
  const address = useTextController(user?.effectiveAddress ?? '');
  const notes = useTextController('');
  // One input per field key, made as the form first shows it; kept across reloads.
  const texts = useRef(new Map<string, TextController>());
  // A copy of the presets made on the first render: later prefill props do not overwrite what the
  // user has chosen. In the checks below, an absent key counts the same as ''.
  const [choices, setChoices] = useState<Record<string, string>>(() => ({ ...prefill }));
  // Holds the id and not the listing, so a reload can bring fresh listing data without leaving a
  // stale copy; null means no provider is chosen.
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [date, setDate] = useState(() => new Date(Date.now() + DAY_MS));
  const [slot, setSlot] = useState<PreferredWindow>('Morning');
  const [reviewing, setReviewing] = useState(false);
  const [sending, setSending] = useState(false);
  // Set by the first tap on the main button and not cleared, so required choices show no problem
  // before that and follow the answers from then on.
  const [checked, setChecked] = useState(false);
  // The real lock against double sending. State changes reach the next render, so two quick taps
  // could both read sending as false; a ref changes at once.
  const sendingNow = useRef(false);
  const form = useRef<QvFormHandle>(null);
  const { keyFor, done } = useRequestKey();

  // useCallback keeps the same function until serviceId changes, so a render after picking a date
  // does not hand useLoad a new one. The listings are asked for after the form has arrived, so a
  // service whose form fails to load stops before the search.
  const load = useCallback(async (): Promise<Loaded> => {
    try {
      const experience = await getServiceExperience(ApiService.instance, serviceId);
      const listings = await searchServiceListings(ApiService.instance, serviceId);
      // A listing this search no longer offers cannot be booked: the choice goes with it.
      setSelectedId((id) => (id !== null && listings.some((l) => l.id === id) ? id : null));
      return { experience, listings };
    } catch (error) {
      throw loadFailure(error);
    }
  }, [serviceId]);
  const journey = useLoad(load);
  const loaded = journey.state.kind === 'done' ? journey.state.value : null;

  // Finds or creates the controller for a question. It runs while the form is drawn, so it must
  // return the same object for a key each time; a new one on each render would lose the typed
  // text.
  const textOf = (key: string): TextController => {
    let input = texts.current.get(key);
    if (input === undefined) {
      input = new TextController();
      texts.current.set(key, input);
    }
    return input;
  };
  // Turns the controllers into plain text by key, for example { floor: '2' }. Entries are not
  // removed from the map, so after a reload it may still hold keys of questions the new form
  // lacks.
  const typed = (): Record<string, string> =>
    Object.fromEntries([...texts.current].map(([key, input]) => [key, input.text]));

  // Looked up in the current listings on each render, so an id without a matching listing gives
  // null and cannot reach submit.
  const selected = loaded?.listings.find((l) => l.id === selectedId) ?? null;

  // Moves from editing to review once the texts, the required choices and the provider are in
  // order. Choice questions do not register with the QvForm, so they are checked here by hand: a
  // required question with options ['Small', 'Large'] fails on an empty choice, while an optional
  // one, or one without options, passes.
  const review = (experience: Experience) => {
    setChecked(true);
    // Runs before any return, so text problems appear on the same tap as choice problems. Without
    // a mounted form there is nothing to validate, and the result counts as true.
    const textsOk = form.current?.validate() ?? true;
    const choicesOk = experience.fields.every(
      (f) => !f.required || f.options.length === 0 || (choices[f.key] ?? '') !== '',
    );
    if (!textsOk || !choicesOk) return;
    if (selected === null) {
      toast('Choose a provider to continue');
      return;
    }
    setReviewing(true);
  };

  // Sends the reviewed request. The lock is taken before the first await and released in finally,
  // so it is held through the request and the dialog. A failure leaves the review in place for
  // another try with the same answers.
  const submit = async (experience: Experience, listing: ServiceListing) => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      const body = bookingBody({
        listingId: listing.id,
        name: name.text,
        mobile: mobile.text,
        address: address.text,
        date,
        window: slot,
        notes: notes.text,
        fields: experience.fields,
        choices,
        texts: typed(),
      });
      const reference = await bookServiceRequest(ApiService.instance, body, keyFor(body));
      // Comes before the mounted check: the booking has been accepted, so its key is finished with
      // even if the user has left the page. A failed booking skips this call.
      done();
      if (!mounted()) return;
      // The dialog has no close button and ignores taps outside, which leads the user to its one
      // action. Awaiting it holds back the move to the activity screen while the reference is
      // being read.
      await showDialog(
        ({ titleId, close }) => (
          <div data-testid="request-received">
            <h2 id={titleId} className="qv-dialog__title">
              {tr('Request received')}
            </h2>
            <p className="sr-pre">
              {trf(
                'Reference: {0}\n\nYour provider has not confirmed yet. Track the request and updates in Activity. No payment was collected.',
                [reference],
              )}
            </p>
            <div className="qv-dialog__actions">
              <IonButton onClick={close} data-testid="request-view-activity">
                {tr('View activity')}
              </IonButton>
            </div>
          </div>
        ),
        { closeButton: false, dismissOutside: false },
      );
      if (mounted()) {
        // Replaces this page instead of pushing on top of it, so the form of a request already
        // sent is not waiting behind the activity screen.
        void appNavigator.replace(serviceActivityTarget(false).build, { route: 'ServiceActivityScreen' });
      }
    } catch (error) {
      if (mounted()) {
        toast(trf('Could not submit: {0}', [userErrorText(error, SAVE_FAILED_TEXT)]), { error: true });
      }
    } finally {
      sendingNow.current = false;
      if (mounted()) setSending(false);
    }
  };

  // Limits the choice from today, counted from midnight, to 90 days ahead. A null result leaves
  // the date as it was.
  const pick = async (experience: Experience) => {
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    // The Date constructor carries surplus days into the following months: from 1 March, day 1 +
    // 90 = 91 becomes 30 May.
    const picked = await pickDate({
      first: today,
      initial: date,
      last: new Date(today.getFullYear(), today.getMonth(), today.getDate() + 90),
      title: experience.dateLabel ?? 'Preferred date',
    });
    if (picked !== null && mounted()) setDate(picked);
  };

  const openActivity = () =>
    void appNavigator.push(serviceActivityTarget(false).build, { route: 'ServiceActivityScreen' });

  return (
    <ScreenFrame
      screen="RequirementsJourney"
      state={journey.state.kind === 'done' ? (reviewing ? 'review' : 'edit') : journey.state.kind}
      title={title}
      actions={
        <IonButton
          onClick={openActivity}
          aria-label={tr('My activity')}
          title={tr('My activity')}
          data-testid="journey-activity"
        >
          <Icon svg={receiptSvg} size={24} />
        </IonButton>
      }
      contentClassName="sr-journey"
    >
      <LoadView load={journey} retryLabel="Retry">
        {({ experience, listings }) => (
          <>
            <header className="sr-head">
              <Icon svg={icon} size={36} color={color} />
              <h2 className="sr-head__title">
                {tr(reviewing ? 'Review your request' : 'Tell us what you need')}
              </h2>
            </header>
            {experience.steps.length > 0 && (
              <div className="sr-steps">
                {experience.steps.map((step, i) => (
                  <QvChip key={i} label={tr(step)} selected={false} />
                ))}
              </div>
            )}
            {reviewing && selected !== null
              ? reviewView(experience, selected)
              : editView(experience, listings)}
            {experience.notice !== '' && (
              <div
                className="sr-notice"
                style={{ background: `color-mix(in srgb, ${color} 6%, transparent)` }}
                data-testid="journey-notice"
              >
                {experience.notice}
              </div>
            )}
            <IonButton
              expand="block"
              className="sr-main"
              disabled={sending || listings.length === 0}
              data-testid="journey-main"
              onClick={() => {
                // Sending needs a selected listing as well as the review stage. Without one the
                // tap goes through review(), which asks for a provider instead of sending.
                if (reviewing && selected !== null) void submit(experience, selected);
                else review(experience);
              }}
            >
              {tr(
                sending
                  ? 'Sending request…'
                  : reviewing
                    ? (experience.actionLabel ?? 'Send request')
                    : 'Review request',
              )}
            </IonButton>
          </>
        )}
      </LoadView>
    </ScreenFrame>
  );

  // Called as a function, not rendered as a component: a component declared in here would be a new
  // type on each render, and React would remount the inputs and drop focus. A question with
  // options becomes a select, one without becomes a text field of up to 1000 characters. Of the
  // fixed text fields, just the notes may stay empty.
  function editView(experience: Experience, listings: ServiceListing[]): ReactNode {
    return (
      <QvForm ref={form}>
        {experience.fields.map((field, i) =>
          field.options.length > 0 ? (
            <ChoiceField
              key={i}
              field={field}
              value={choices[field.key] ?? ''}
              problem={checked && field.required && (choices[field.key] ?? '') === '' ? REQUIRED_TEXT : null}
              onChange={(value) => setChoices((now) => ({ ...now, [field.key]: value }))}
            />
          ) : (
            <QvField
              key={i}
              controller={textOf(field.key)}
              label={field.label}
              maxLength={1000}
              validator={field.required ? required : undefined}
              problemAsWritten
              data-testid={`journey-text-${field.key}`}
            />
          ),
        )}
        <h3 className="sr-section">{tr('Choose a provider')}</h3>
        <p className="sr-muted">
          {tr('Available listings for your area. The provider confirms serviceability, scope and schedule.')}
        </p>
        {listings.length === 0 ? (
          <div className="sr-none" data-testid="journey-no-listings">
            <Icon svg={locationOffSvg} size={40} color="var(--qv-muted)" />
            <p>
              {tr(
                'No providers are listed for this service in the current search area. Try again later or check your service address.',
              )}
            </p>
            <IonButton fill="outline" onClick={() => void journey.reload()} data-testid="journey-check-again">
              {tr('Check again')}
            </IonButton>
          </div>
        ) : (
          <div role="radiogroup" aria-label={tr('Choose a provider')} className="sr-listings">
            {listings.map((listing) => listingCard(listing))}
          </div>
        )}
        <button
          type="button"
          className="sr-date"
          onClick={() => void pick(experience)}
          data-testid="journey-date"
        >
          <span className="sr-date__text">
            <span className="sr-date__label">{experience.dateLabel ?? tr('Preferred date')}</span>
            <span className="sr-date__value">{tr(preferredDateText(date))}</span>
          </span>
          <Icon svg={calendarSvg} size={24} color="var(--qv-brand)" />
        </button>
        <WindowField value={slot} onChange={setSlot} />
        <QvField
          controller={name}
          label="Your name"
          maxLength={120}
          validator={required}
          problemAsWritten
          data-testid="journey-name"
        />
        <QvField
          controller={mobile}
          label="Contact number"
          keyboard="phone"
          maxLength={20}
          validator={required}
          problemAsWritten
          data-testid="journey-mobile"
        />
        <QvField
          controller={address}
          label="Full service address, locality and flat / house"
          maxLength={255}
          validator={required}
          problemAsWritten
          data-testid="journey-address"
        />
        <QvField
          controller={notes}
          label="Additional instructions (optional)"
          maxLength={2000}
          maxLines={3}
          data-testid="journey-notes"
        />
      </QvForm>
    );
  }

  // One provider as a radio button: a tap selects it, and a second tap leaves it selected.
  // Description, rating and the verified mark are left out when the listing has none.
  function listingCard(listing: ServiceListing): ReactNode {
    const on = listing.id === selectedId;
    return (
      <button
        key={listing.id}
        type="button"
        role="radio"
        aria-checked={on}
        className={on ? 'sr-listing sr-listing--on' : 'sr-listing'}
        style={on ? { borderColor: color } : undefined}
        onClick={() => setSelectedId(listing.id)}
        data-testid={`journey-listing-${listing.id}`}
      >
        <Icon svg={on ? checkedSvg : uncheckedSvg} size={24} color={on ? color : 'var(--qv-muted)'} />
        <span className="sr-listing__text">
          <span className="sr-listing__name">{listing.providerName}</span>
          <span>{listing.serviceType}</span>
          {listing.description !== '' && (
            <span className="sr-listing__description">{listing.description}</span>
          )}
          <span className="sr-listing__price">
            {trf('Listed rate ₹{0} / {1}', [listing.price, listing.unit])}
          </span>
          <span className="sr-muted">{tr(listing.pricing)}</span>
          {listing.rating !== null && (
            <span className="sr-listing__rating">
              {trf('{0} ★ · {1} reviews', [listing.rating.stars, listing.rating.reviews])}
            </span>
          )}
          {listing.verified && (
            <span className="sr-listing__verified">
              <Icon svg={verifiedSvg} size={16} />
              {tr('Verified listing')}
            </span>
          )}
        </span>
      </button>
    );
  }

  // Shows the request read-only, from the same state that submit() sends. Going back is blocked
  // while sending, so the screen keeps matching the request on its way; otherwise 'Edit request'
  // just clears the review flag, and the form returns with its answers.
  function reviewView(experience: Experience, listing: ServiceListing): ReactNode {
    const typedNow = typed();
    return (
      <div className="sr-review" data-testid="journey-review">
        <h3 className="sr-review__provider">{listing.providerName}</h3>
        <p className="sr-pre">
          {trf('{0}\nListed rate: ₹{1} / {2}', [listing.serviceType, listing.price, listing.unit])}
        </p>
        <hr className="sr-divider" />
        {experience.fields.map((field, i) => (
          <div key={i} className="sr-review__row">
            <span className="sr-muted">{field.label}</span>
            <span>{tr(answerOf(field, choices, typedNow))}</span>
          </div>
        ))}
        <p className="sr-pre" data-testid="journey-review-contact">
          {`${name.text} · ${mobile.text}\n${address.text}\n${reviewDateText(date)} · ${slot}`}
        </p>
        {notes.text !== '' && <p className="sr-pre">{tr(notes.text)}</p>}
        <IonButton
          fill="outline"
          disabled={sending}
          onClick={() => setReviewing(false)}
          data-testid="journey-edit"
        >
          {tr('Edit request')}
        </IonButton>
      </div>
    );
  }
}

/** A question with a list of answers; its label and answers are the backend's, shown as sent. */
function ChoiceField({
  field,
  value,
  problem,
  onChange,
}: {
  field: RequirementField;
  value: string;
  problem: string | null;
  onChange: (value: string) => void;
}): ReactNode {
  // Several of these can stand on one page, so each needs its own id to tie label, select and
  // problem text together.
  const id = useId();
  // The blank option is disabled and hidden: an unanswered question shows as blank, yet blank is
  // not offered as an answer. aria-describedby is set just when the problem text is drawn, as it
  // would otherwise point at nothing.
  return (
    <label className={problem === null ? 'sr-select' : 'sr-select sr-select--invalid'} htmlFor={id}>
      <span className="sr-select__label">{field.label}</span>
      <select
        id={id}
        value={value}
        aria-invalid={problem !== null}
        aria-describedby={problem === null ? undefined : `${id}-problem`}
        onChange={(event) => onChange(event.target.value)}
        data-testid={`journey-choice-${field.key}`}
      >
        <option value="" disabled hidden />
        {field.options.map((option, i) => (
          <option key={i} value={option}>
            {option}
          </option>
        ))}
      </select>
      {problem !== null && (
        <span id={`${id}-problem`} className="sr-select__problem">
          {problem}
        </span>
      )}
    </label>
  );
}

/**
 * The value starts as 'Morning' and can change to another entry of WINDOWS but not to nothing, so
 * unlike a choice question it needs no blank option and no problem text.
 */
function WindowField({
  value,
  onChange,
}: {
  value: PreferredWindow;
  /**
   * The options are drawn from WINDOWS, which is why the event's string can be cast to
   * PreferredWindow.
   */
  onChange: (value: PreferredWindow) => void;
}): ReactNode {
  const id = useId();
  return (
    <label className="sr-select" htmlFor={id}>
      <span className="sr-select__label">{tr('Preferred window — provider will confirm')}</span>
      <select
        id={id}
        value={value}
        onChange={(event) => onChange(event.target.value as PreferredWindow)}
        data-testid="journey-window"
      >
        {WINDOWS.map((w) => (
          <option key={w} value={w}>
            {tr(w)}
          </option>
        ))}
      </select>
    </label>
  );
}
