/*
 * Gathers a new proposal and posts it as a draft. Typed texts live in text controllers and the
 * picked options in one `choice` object; `save` merges both into a `ProposalDraft` and gives it to
 * `proposalBody`, which returns either the body to post or a text that says why not. A stored
 * proposal pops the form with true, while a refusal leaves it open with its input intact. The
 * sections drawn depend on the chosen action, late fee type and decision mode, but hiding a
 * section does not clear its values: `proposalBody` leaves out those that no longer apply.
 */
import '../../i18n/proposals_tables';
import { IonToolbar } from '@ionic/react';
import { useId, useState, type ReactNode } from 'react';
import gavelSvg from '@material-symbols/svg-400/rounded/gavel.svg?raw';
import groupsSvg from '@material-symbols/svg-400/rounded/groups.svg?raw';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { createProposal } from '../../services/proposals_api';
import { useNotifier } from '../../services/notifier';
import { IonFooter } from '../../widgets/ionic_parts';
import {
  BusyButton,
  Icon,
  QvChip,
  QvField,
  runApi,
  ScreenFrame,
  SectionHeader,
  toast,
  useMounted,
  useSubmit,
  useTextController,
  type IconSvg,
} from '../../widgets/qv';
import './proposals.css';
import { NEW_PROPOSAL, proposalBody, type ProposalDraft } from '../../models/proposals_models';

/** Two or more choices side by side, one pressed. */
function Segmented<T extends string>({
  label,
  value,
  options,
  onChange,
  testId,
}: {
  /**
   * Not drawn: it names the group for screen readers, so a visible heading has to come from the
   * caller.
   */
  label: string;
  /**
   * `T` ties the value, the options and the callback to one set of strings, so a picked value fits
   * the caller's state without a cast.
   */
  value: T;
  /**
   * Labels are given in English and translated when drawn; callers must not translate them first.
   */
  options: readonly { value: T; label: string; icon?: IconSvg }[];
  onChange: (value: T) => void;
  /**
   * Also the prefix of each option's own id: 'cost-type' with the value 'sqft' gives
   * 'cost-type-sqft'.
   */
  testId: string;
}): ReactNode {
  // Tapping the option already pressed calls `onChange` again with the same value, so the handler
  // must accept repeats.
  return (
    <div className="pr-segmented" role="group" aria-label={tr(label)} data-testid={testId}>
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          className="pr-segmented__option"
          aria-pressed={option.value === value}
          data-testid={`${testId}-${option.value}`}
          onClick={() => onChange(option.value)}
        >
          {option.icon && <Icon svg={option.icon} size={18} />}
          {tr(option.label)}
        </button>
      ))}
    </div>
  );
}

/** A percentage slider with its line above it. */
function PercentSlider({
  line,
  value,
  min,
  step,
  onChange,
  testId,
}: {
  /**
   * A template with {0} for the number. It is translated as a whole, so another language can put
   * the number elsewhere: 'Passes with: {0}% yes' at 67 reads 'Passes with: 67% yes'.
   */
  line: string;
  value: number;
  /**
   * Only the lower end differs between sliders, as the upper end is fixed at 100. Turnout may be
   * 0, but the pass share starts at 1.
   */
  min: number;
  step: number;
  onChange: (value: number) => void;
  testId: string;
}): ReactNode {
  // The form shows two sliders at once, so a fixed id would tie both labels to the same input.
  const id = useId();
  // Rounded for the texts only; the input keeps the value as given.
  const shown = Math.round(value);
  return (
    <div className="pr-slider">
      <label htmlFor={id} className="pr-slider__line">
        {trf(line, [shown])}
      </label>
      <div className="pr-slider__row">
        <input
          id={id}
          type="range"
          min={min}
          max={100}
          step={step}
          value={value}
          aria-valuetext={`${shown}%`}
          data-testid={testId}
          onChange={(event) => onChange(Number(event.target.value))}
        />
        <span className="pr-slider__value">{`${shown}%`}</span>
      </div>
    </div>
  );
}

/**
 * A committee member writes a new proposal and stores it as a draft; opening the vote or approving
 * happens on its detail. Pops true once the backend has stored it.
 */
export function ProposalForm({ actions }: { actions: Record<string, string> }): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  // `run` lets one save through at a time, and `busy` drives the look of the button.
  const submit = useSubmit();
  // The shared name makes the browser treat the radios as one group; a generated one cannot clash
  // with radios elsewhere in the page.
  const group = useId();
  const title = useTextController();
  const description = useTextController();
  const amount = useTextController();
  // Due day and grace days start filled in, with 10 and 0, so billing rules can be saved without
  // touching them. The other texts start empty.
  const dueDay = useTextController(NEW_PROPOSAL.dueDay);
  const graceDays = useTextController(NEW_PROPOSAL.graceDays);
  const lateFee = useTextController();
  // The field names must match those of `ProposalDraft`, because `save` spreads this object
  // straight into the draft.
  const [choice, setChoice] = useState({
    actionType: NEW_PROPOSAL.actionType,
    costType: NEW_PROPOSAL.costType,
    lateFeeType: NEW_PROPOSAL.lateFeeType,
    decisionMode: NEW_PROPOSAL.decisionMode,
    eligibility: NEW_PROPOSAL.eligibility,
    quorum: NEW_PROPOSAL.quorum,
    pass: NEW_PROPOSAL.pass,
  });
  // Merges into the newest state rather than the one of this render, so two changes made before
  // the next draw are both kept.
  const set = (change: Partial<typeof choice>) => setChoice((now) => ({ ...now, ...change }));

  const save = () =>
    void submit.run(async () => {
      // Numbers are passed on as typed text; `proposalBody` trims, parses and checks them. A
      // single blank or out-of-range value that applies, such as due day 40, refuses the whole
      // draft.
      const draft: ProposalDraft = {
        ...choice,
        title: title.text,
        description: description.text,
        amount: amount.text,
        dueDay: dueDay.text,
        graceDays: graceDays.text,
        lateFeeValue: lateFee.text,
      };
      const built = proposalBody(draft);
      // The result holds either `refused` or `body`, and this test also narrows the type, so
      // `built.body` can be read below. Returning here means that no request is made.
      if ('refused' in built) {
        toast(built.refused, { error: true });
        return;
      }
      // Null means that the proposal was not stored, and `runApi` has shown the reason. The form
      // then stays as it is for another try.
      const reply = await runApi(() => createProposal(ApiService.instance, built.body), { mounted });
      // `pop` acts on the navigator, not on this form. Without the `mounted` check, a reply that
      // arrives after the user has left could close a different page.
      if (reply !== null && mounted()) await appNavigator.pop(true);
    });

  // `busy` reaches the button only with the next draw, so a second tap in the same frame is held
  // back by `submit.run` and not by the button.
  const footer = (
    <IonFooter className="pr-footer">
      <IonToolbar>
        <BusyButton
          expand="block"
          label="Save as draft"
          busy={submit.busy}
          onClick={save}
          data-testid="save"
        />
      </IonToolbar>
    </IonFooter>
  );

  // The controllers belong to the form and not to the sections, so a text typed into a section
  // that is hidden comes back when the section does. Fixed and percent late fees share one field:
  // 150 is accepted as a fixed amount but refused after switching to percent, where 100 is the
  // most. While no radio is picked, the action type stays at its start value, 'none'.
  return (
    <ScreenFrame screen="ProposalForm" title="New proposal" footer={footer}>
      <div className="pr-form">
        <QvField
          controller={title}
          label="Title"
          hint="e.g. Increase maintenance to ₹2,200"
          maxLength={255}
          data-testid="proposal-title"
        />
        <QvField
          controller={description}
          label="Why is this needed?"
          keyboard="multiline"
          maxLines={5}
          maxLength={10000}
          data-testid="proposal-description"
        />
        <SectionHeader title="What should change if it passes?" />
        <div className="pr-radios" role="radiogroup" aria-label={tr('What should change if it passes?')}>
          {Object.entries(actions).map(([key, label]) => (
            <label key={key} className="pr-radio" data-testid={`action-${key}`}>
              <input
                type="radio"
                name={group}
                value={key}
                checked={choice.actionType === key}
                onChange={() => set({ actionType: key })}
              />
              {/* The backend's own label, shown as it comes. */}
              <span>{label}</span>
            </label>
          ))}
        </div>
        {choice.actionType === 'maintenance_rate' && (
          <div className="pr-inputs" data-testid="rate-inputs">
            <Segmented
              label="New monthly amount"
              value={choice.costType}
              options={[
                { value: 'fixed', label: 'Per flat' },
                { value: 'sqft', label: 'Per sq ft' },
              ]}
              onChange={(costType) => set({ costType })}
              testId="cost-type"
            />
            <QvField
              controller={amount}
              label="New monthly amount"
              prefix="₹ "
              keyboard="decimal"
              data-testid="amount"
            />
          </div>
        )}
        {choice.actionType === 'billing_rules' && (
          <div className="pr-inputs" data-testid="billing-inputs">
            <div className="pr-pair">
              <QvField controller={dueDay} label="Due day" keyboard="number" data-testid="due-day" />
              <QvField controller={graceDays} label="Grace days" keyboard="number" data-testid="grace-days" />
            </div>
            <div className="pr-chips" role="group" aria-label={tr('Late fee')}>
              <QvChip
                label="No late fee"
                selected={choice.lateFeeType === 'none'}
                onSelected={() => set({ lateFeeType: 'none' })}
                data-testid="late-none"
              />
              <QvChip
                label="Fixed ₹"
                selected={choice.lateFeeType === 'fixed'}
                onSelected={() => set({ lateFeeType: 'fixed' })}
                data-testid="late-fixed"
              />
              <QvChip
                label="Percent"
                selected={choice.lateFeeType === 'percent'}
                onSelected={() => set({ lateFeeType: 'percent' })}
                data-testid="late-percent"
              />
            </div>
            {choice.lateFeeType !== 'none' && (
              <QvField
                controller={lateFee}
                label={choice.lateFeeType === 'percent' ? 'Late fee %' : 'Late fee per month'}
                keyboard="decimal"
                data-testid="late-fee"
              />
            )}
          </div>
        )}
        <SectionHeader title="Who decides?" />
        <Segmented
          label="Who decides?"
          value={choice.decisionMode}
          options={[
            { value: 'member_vote', label: 'Members vote', icon: groupsSvg },
            { value: 'committee', label: 'Committee', icon: gavelSvg },
          ]}
          onChange={(decisionMode) => set({ decisionMode })}
          testId="decision"
        />
        {choice.decisionMode === 'committee' ? (
          <p className="pr-muted pr-small">
            {tr('Another committee manager approves it, and it is applied immediately.')}
          </p>
        ) : (
          <div className="pr-inputs" data-testid="vote-settings">
            <div className="pr-chips" role="group" aria-label={tr('Who can vote')}>
              <QvChip
                label="Owners only"
                selected={choice.eligibility === 'owners'}
                onSelected={() => set({ eligibility: 'owners' })}
                data-testid="eligibility-owners"
              />
              <QvChip
                label="All members"
                selected={choice.eligibility === 'all_members'}
                onSelected={() => set({ eligibility: 'all_members' })}
                data-testid="eligibility-all"
              />
            </div>
            <PercentSlider
              line="Minimum turnout: {0}% of flats"
              value={choice.quorum}
              min={0}
              step={5}
              onChange={(quorum) => set({ quorum })}
              testId="quorum"
            />
            <PercentSlider
              line="Passes with: {0}% yes"
              value={choice.pass}
              min={1}
              step={1}
              onChange={(pass) => set({ pass })}
              testId="pass"
            />
            <p className="pr-muted pr-small">
              {tr('One vote per flat. Voting opens when a manager starts it.')}
            </p>
          </div>
        )}
      </div>
    </ScreenFrame>
  );
}
