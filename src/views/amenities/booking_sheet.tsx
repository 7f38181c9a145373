import '../../i18n/life_tables';
import { IonButton } from '@ionic/react';
import { format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import infoSvg from '@material-symbols/svg-400/rounded/info.svg?raw';
import type { FacilityModel, SlotModel } from '../../models/amenities_models';
import { bookingDays, slotHasBegun } from '../../models/society_life_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { bookAmenity, getAmenitySlots } from '../../services/society_life_api';
import { bookedSlotText } from '../polls/life_texts';
import { Icon, LoadView, QvChip, SheetForm, useLoad, userErrorText, useSheetSend } from '../../widgets/qv';
import { fmtDate, money } from '../../models/format';

function dayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The free and booked slots of one day; a free one is chosen by a tap. */
function SlotChips({
  slots,
  chosen,
  onChoose,
}: {
  slots: SlotModel[];
  chosen: string | null;
  onChoose: (label: string) => void;
}): ReactNode {
  if (slots.length === 0)
    return (
      <p className="sl-grey" data-testid="no-slots">
        {tr('No slots on this day.')}
      </p>
    );
  return (
    <div className="sl-chips" role="group" aria-labelledby="slot-label" data-testid="slots">
      {slots.map((slot, index) => {
        const label = slot.timeSlot;
        return slot.isBooked ? (
          <QvChip
            key={index}
            label={<span>{bookedSlotText(label)}</span>}
            selected={false}
            data-testid="slot-booked"
          />
        ) : (
          <QvChip
            key={index}
            label={<span>{label}</span>}
            selected={chosen === label}
            onSelected={() => onChoose(label)}
            data-testid="slot"
          />
        );
      })}
    </div>
  );
}

/** Books one slot of a facility for a day of the coming week; closes with true once booked. */
export function BookingSheet({
  facility,
  now = () => new Date(),
}: {
  facility: FacilityModel;
  now?: () => Date;
}): ReactNode {
  useNotifier(appLang);
  const [days] = useState(() => bookingDays(now()));
  const [day, setDay] = useState(0);
  const [chosen, setChosen] = useState<string | null>(null);
  const booking = useSheetSend();
  const { id, fee, rules, name } = facility;
  // Only the reply for the day now chosen is shown; one for a day tapped earlier is dropped.
  const slots = useLoad(() => getAmenitySlots(ApiService.instance, id, dayText(days[day])), { deps: [day] });

  // A tap on a day, the one shown included, reads its slots afresh and drops the choice.
  const chooseDay = (index: number) => {
    setChosen(null);
    if (index === day) void slots.reload();
    else setDay(index);
  };

  // The backend offers a whole day; one of today's slots that has begun can no longer be used.
  const upcoming = (list: SlotModel[]) => {
    const at = now();
    return list.filter((slot) => !slotHasBegun(slot.timeSlot, days[day], at));
  };

  const submit = () =>
    booking.send(() =>
      chosen === null ? null : bookAmenity(ApiService.instance, id, dayText(days[day]), chosen),
    );

  const dayLabel = (index: number) =>
    index === 0
      ? tr('Today')
      : index === 1
        ? tr('Tomorrow')
        : `${tr(fmtDate(days[index], { pattern: 'EEE' }))} ${days[index].getDate()}`;

  return (
    <SheetForm
      title={trf('Book {0}', [name !== '' ? tr(name) : tr('facility')])}
      submitLabel={fee > 0 ? trf('Book · pay {0} to the society', [money(fee)]) : tr('Confirm booking')}
      busy={booking.busy}
      disabled={chosen === null}
      onSubmit={() => void submit()}
      data-testid="booking-sheet"
    >
      <div className="sl-chips sl-chips--strip" role="group" aria-label={tr('Day')}>
        {days.map((_, index) => (
          <QvChip
            key={index}
            label={<span>{dayLabel(index)}</span>}
            selected={index === day}
            onSelected={() => chooseDay(index)}
            data-testid={`day-${index}`}
          />
        ))}
      </div>
      <span className="sl-label" id="slot-label">
        {tr('Time slot')}
      </span>
      {/* A failed read is not a day without slots: it says why in the sheet, and offers the read again. */}
      {slots.state.kind === 'failed' ? (
        <div className="sl-slots-error" data-testid="slots-error">
          <p className="sl-slots-error__text" role="alert">
            {tr(userErrorText(slots.state.error))}
          </p>
          <IonButton fill="outline" onClick={() => chooseDay(day)} data-testid="slots-retry">
            {tr('Retry')}
          </IonButton>
        </div>
      ) : (
        <LoadView load={slots} spinner="inline">
          {(list) => <SlotChips slots={upcoming(list)} chosen={chosen} onChoose={setChosen} />}
        </LoadView>
      )}
      {rules !== '' && (
        <div className="sl-note" data-testid="facility-rules">
          <Icon svg={infoSvg} size={20} />
          <span>{tr(rules)}</span>
        </div>
      )}
    </SheetForm>
  );
}
