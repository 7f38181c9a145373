/*
 * Loads a society's billing rules and lets them be edited and saved as a whole. The tab owns the
 * load and draws the form only once it has succeeded; the form then copies the loaded rules into
 * its own fields and works from those. A save gathers all fields into one body and posts it
 * without loading again, so the fields stay the source of what is on screen.
 */
import '../../i18n/society_finance_tables';
import { addDays } from 'date-fns';
import { useState, type ReactNode } from 'react';
import calendarSvg from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { getBillingRules, saveBillingRules, type BillingRules } from '../../services/society_finance_api';
import {
  BusyButton,
  Icon,
  LoadView,
  QvCard,
  QvField,
  runApi,
  useLoad,
  useMounted,
  useSubmit,
  useTextController,
} from '../../widgets/qv';
import { pickDate } from '../../widgets/qv/pickers';
import { FIRST_DAY } from './expense_form';
import { billingRulesBody } from '../../models/society_finance_models';
import './society_finance.css';
import { fmtDate } from '../../models/format';

/**
 * Must be mounted with rules already loaded, since its fields take their starting values from them
 * once, on the first draw.
 */
function RulesForm({ loaded }: { loaded: BillingRules }): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  const submit = useSubmit();
  // Keeps the rules from the first draw. If the parent passes newer ones to the same form, they do
  // not overwrite what is being typed.
  const [start] = useState(() => loaded.rules);
  const dueDay = useTextController(start.dueDay);
  const graceDays = useTextController(start.graceDays);
  const value = useTextController(start.value);
  const [type, setType] = useState(start.type);
  // Null means no date has been chosen yet; the button then shows "Choose a date".
  const [from, setFrom] = useState<Date | null>(start.effectiveFrom);

  const pickFrom = async () => {
    const now = new Date();
    // Opens on the chosen date, or on today if there is none. The last day offered is 365 days
    // ahead: on 1 March 2025 that is 1 March 2026.
    const picked = await pickDate({ first: FIRST_DAY, initial: from ?? now, last: addDays(now, 365) });
    // Null means the picker was closed without a choice, so the earlier date stays. The form may
    // also have gone while the picker was open.
    if (picked !== null && mounted()) setFrom(picked);
  };

  // What was entered stays on screen after the save; nothing is loaded again.
  const save = () =>
    submit.run(async () => {
      // The fee and the date are handed over whatever the type is, even for "none" when their
      // fields are hidden. What the body makes of them is decided in billingRulesBody.
      const body = billingRulesBody({
        dueDay: dueDay.text,
        graceDays: graceDays.text,
        type,
        value: value.text,
        effectiveFrom: from,
      });
      await runApi(() => saveBillingRules(ApiService.instance, body), {
        success: tr('Billing rules saved'),
        mounted,
      });
    });

  // Choosing "none" only hides the fee and the date; their values live in the form and return with
  // another type. The fee field's key changes between percent and rupees, so the input is built
  // anew with the right label and prefix, while the shared controller keeps the number: 5 typed as
  // a percentage becomes ₹ 5.
  return (
    <div className="sf-list" data-testid="billing-rules">
      <QvCard>
        <div className="sf-pair">
          <QvField
            controller={dueDay}
            label="Due day of month"
            keyboard="number"
            data-testid="rules-due-day"
          />
          <QvField controller={graceDays} label="Grace days" keyboard="number" data-testid="rules-grace" />
        </div>
        <fieldset className="sf-radios">
          <legend className="sf-heading">{tr('Late fee')}</legend>
          {loaded.lateFeeTypes.map(([key, label]) => (
            <label key={key} className="sf-radio">
              <input
                type="radio"
                name="late-fee-type"
                value={key}
                checked={type === key}
                onChange={() => setType(key)}
                data-testid={`fee-${key}`}
              />
              <span>{tr(label)}</span>
            </label>
          ))}
        </fieldset>
        {type !== 'none' && (
          <>
            <QvField
              key={type === 'percent' ? 'percent' : 'rupees'}
              controller={value}
              label={type === 'percent' ? 'Late fee (%)' : 'Late fee per month'}
              prefix={type === 'percent' ? undefined : '₹ '}
              keyboard="decimal"
              data-testid="rules-fee"
            />
            <button
              type="button"
              className="sf-date"
              onClick={() => void pickFrom()}
              data-testid="rules-from"
            >
              <Icon svg={calendarSvg} size={20} />
              <span className="sf-date__label">{tr('Applies to months due from')}</span>
              <span>{from ? fmtDate(from) : tr('Choose a date')}</span>
            </button>
            <p className="sf-muted">{tr('Months due before this date never get a late fee.')}</p>
          </>
        )}
      </QvCard>
      <BusyButton
        label="Save rules"
        busy={submit.busy}
        onClick={() => void save()}
        expand="block"
        data-testid="rules-save"
      />
      <p className="sf-muted">
        {tr('Tip: important changes can also go through a committee proposal so members can vote on them.')}
      </p>
    </div>
  );
}

/**
 * The finance screen's "Late fee rules" tab. Any failed load shows the error with a retry (a lost
 * connection as much as a refusal), never a form of defaults that a save would write back.
 */
export function BillingRulesTab(): ReactNode {
  useNotifier(appLang);
  // Nothing of the form exists until this succeeds, so Save cannot be pressed on values that were
  // never loaded.
  const rules = useLoad(() => getBillingRules(ApiService.instance));
  return (
    <div className="sf-tab" data-tab="billing-rules" data-state={rules.state.kind}>
      <LoadView load={rules}>{(loaded) => <RulesForm loaded={loaded} />}</LoadView>
    </div>
  );
}
