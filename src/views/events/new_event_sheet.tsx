/*
 * Collects the details of a new event and sends them to the backend. Text fields live in
 * controllers checked by the form, while category and start time are React state, so submit has to
 * check the start time itself. The start comes from two pickers in a row, day and then time, and
 * is stored only when both were answered.
 */
import '../../i18n/life_tables';
import { IonButton } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import calendarSvg from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import { defaultEventStart, eventStartsAtText } from '../../models/society_life_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { createEvent } from '../../services/society_life_api';
import {
  Icon,
  QvField,
  QvForm,
  requiredField,
  SheetForm,
  toast,
  useMounted,
  useSheetSend,
  useTextController,
  type QvFormHandle,
} from '../../widgets/qv';
import { ChoiceChips } from './choice_chips';
import { pickDate, pickTime } from '../../widgets/qv/pickers';
import { fmtDate } from '../../models/format';

/**
 * These strings are both the chip labels and the values sent to the backend, so rewording one
 * changes the data too. The const assertion lets Category follow the list by itself.
 */
export const EVENT_CATEGORIES = ['Festival', 'Meeting', 'Sports', 'Health', 'Kids', 'Other'] as const;

type Category = (typeof EVENT_CATEGORIES)[number];

const CATEGORY_CHOICES = EVENT_CATEGORIES.map((key) => ({ key, label: key }));

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY_MS = 86_400_000;

/** The manager's form for a new event; it closes with true once the backend has taken it. */
export function NewEventSheet({ now = () => new Date() }: { now?: () => Date }): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  const title = useTextController();
  const venue = useTextController();
  const details = useTextController();
  // Starts on a real choice, so submit never has to check for a missing category.
  const [category, setCategory] = useState<Category>('Festival');
  const [startsAt, setStartsAt] = useState<Date | null>(null);
  const publish = useSheetSend();
  const form = useRef<QvFormHandle>(null);

  const choose = async () => {
    // Read once, so the picker's limits and the suggested time all come from the same moment.
    const today = now();
    // Opens on tomorrow and ends 365 days ahead: on 1 March 2025 it suggests 2 March 2025 and
    // stops at 1 March 2026.
    const day = await pickDate({
      first: today,
      initial: new Date(today.getTime() + DAY_MS),
      last: new Date(today.getTime() + 365 * DAY_MS),
    });
    // Backing out of either picker leaves an earlier choice untouched.
    if (!day || !mounted()) return;
    // Only the hour and minute of this default are used; the day comes from the first picker.
    const start = defaultEventStart(today);
    const time = await pickTime({ hour: start.getHours(), minute: start.getMinutes() });
    if (!time || !mounted()) return;
    // Joins both answers in the device's time zone: 14 June with 18:30 becomes 14 June,
    // 18:30:00.000.
    setStartsAt(new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0));
  };

  const submit = () =>
    publish.send(() => {
      // Returning null sends nothing. The fields are checked before the date, so a missing title
      // is reported first.
      if (!form.current?.validate()) return null;
      if (startsAt === null) {
        toast('Pick the date and time.', { error: true });
        return null;
      }
      // An optional field left blank goes out as an empty string, not as a missing key.
      return createEvent(ApiService.instance, {
        title: title.text.trim(),
        category,
        venue: venue.text.trim(),
        description: details.text.trim(),
        startsAt: eventStartsAtText(startsAt),
      });
    });

  return (
    <SheetForm
      title="New event"
      submitLabel="Publish event"
      busy={publish.busy}
      onSubmit={() => void submit()}
      data-testid="new-event-sheet"
    >
      <QvForm ref={form}>
        <ChoiceChips
          name="Category"
          choices={CATEGORY_CHOICES}
          value={category}
          onChange={setCategory}
          testIdPrefix="category"
        />
        <QvField
          controller={title}
          label="Title"
          hint="e.g. Diwali get-together"
          maxLength={150}
          validator={requiredField}
          data-testid="event-title"
        />
        <IonButton
          fill="outline"
          className="sl-pick"
          disabled={publish.busy}
          data-testid="event-when"
          onClick={() => void choose()}
        >
          <Icon svg={calendarSvg} size={20} />
          {startsAt === null ? tr('Date & time') : tr(fmtDate(startsAt, { pattern: 'EEE, d MMM · h:mm a' }))}
        </IonButton>
        <QvField
          controller={venue}
          label="Venue (optional)"
          hint="e.g. Clubhouse lawn"
          data-testid="event-venue"
        />
        <QvField controller={details} label="Details (optional)" maxLines={3} data-testid="event-details" />
      </QvForm>
    </SheetForm>
  );
}
