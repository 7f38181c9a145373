import type { ReactNode } from 'react';
import calendarSvg from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import { fmtDate } from '../../models/format';
import { amountProblem } from './amount_problem';
import { tr } from '../../services/app_language';
import { Icon, QvField, requiredField, useMounted, type TextController } from '../../widgets/qv';
import { pickDate } from '../../widgets/qv/pickers';

/** How one expense form words and marks its fields; everything else about them is the same. */
export interface ExpenseFieldsLook {
  /** The test ids of what it was for, the amount, the day and the details. */
  ids: { what: string; amount: string; day: string; details: string };
  whatHint: string;
  whatMaxLength: number;
  amountLabel: string;
  dayLabel: string;
  detailsHint?: string;
  /** The class of the day button ("sf-date", "hh-date"); its label takes `${dayClass}__label`. */
  dayClass: string;
  /** The first day the picker offers; the last is today. */
  firstDay: Date;
}

/**
 * The fields an expense is made of, inside the form's QvForm: what it was for (required), the
 * amount (at least one rupee), the day it was paid (picked, never after today) and the details.
 * The committee's expense and a member's claim both use them.
 */
export function ExpenseFields({
  look,
  what,
  amount,
  details,
  day,
  onDay,
}: {
  look: ExpenseFieldsLook;
  what: TextController;
  amount: TextController;
  details: TextController;
  day: Date;
  onDay: (day: Date) => void;
}): ReactNode {
  const mounted = useMounted();
  const pickDay = async () => {
    const picked = await pickDate({ first: look.firstDay, initial: day, last: new Date() });
    if (picked !== null && mounted()) onDay(picked);
  };
  return (
    <>
      <QvField
        controller={what}
        label="What was it for?"
        hint={look.whatHint}
        maxLength={look.whatMaxLength}
        validator={requiredField}
        data-testid={look.ids.what}
      />
      <QvField
        controller={amount}
        label={look.amountLabel}
        keyboard="decimal"
        prefix="₹ "
        validator={(value) => amountProblem(value, 'Enter the amount')}
        data-testid={look.ids.amount}
      />
      <button
        type="button"
        className={look.dayClass}
        onClick={() => void pickDay()}
        data-testid={look.ids.day}
      >
        <Icon svg={calendarSvg} size={20} />
        <span className={`${look.dayClass}__label`}>{tr(look.dayLabel)}</span>
        <span>{fmtDate(day)}</span>
      </button>
      <QvField
        controller={details}
        label="Details (optional)"
        hint={look.detailsHint}
        maxLines={3}
        maxLength={2000}
        data-testid={look.ids.details}
      />
    </>
  );
}
