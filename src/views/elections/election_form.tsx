/*
 * Collects a new election's title, details, voters, deadlines and positions, and posts them as one
 * request. Text lives in controllers that are read only on saving, while the other choices are
 * React state that the cards and date fields change through callbacks. Saving checks the names,
 * then the order of the deadlines, then sends; an accepted request closes the form with true, and
 * a refused one leaves it as it was.
 */
import '../../i18n/elections_tables';
import { IonButton, IonToolbar } from '@ionic/react';
import { addDays } from 'date-fns';
import { useId, useRef, useState, type ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import calendarSvg from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import removeSvg from '@material-symbols/svg-400/rounded/remove.svg?raw';
import { asInt } from '../../models/json';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { createElection, getGrantableRoles } from '../../services/elections_api';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import {
  Icon,
  QvCard,
  QvChip,
  QvField,
  BusyButton,
  runApi,
  ScreenFrame,
  SectionHeader,
  TextController,
  toast,
  useMounted,
  useStart,
  useSubmit,
  useTextController,
} from '../../widgets/qv';
import { IonFooter } from '../../widgets/ionic_parts';
import { pickDate } from '../../widgets/qv/pickers';
import './elections.css';
import { eveningOf, fmtDateTime, wireDateTime } from '../../models/format';
import { type GrantableRole, initialDeadlines, pickerRange } from '../../models/elections_models';

/**
 * One position being edited. Spreading a draft into a new one copies the reference to its title
 * controller, so changing seats or role keeps the typed text. The key is local to the app and is
 * not sent.
 */
interface PositionDraft {
  key: number;
  title: TextController;
  seats: number;
  roleId: number | null;
}

/**
 * Kept outside the component so that numbers are not reused between drafts. An array index would
 * not do as a React key: removing the first card would shift the others onto its key.
 */
let draftKeys = 0;

function draft(title = ''): PositionDraft {
  return { key: ++draftKeys, title: new TextController(title), seats: 1, roleId: null };
}

/** Asks for a deadline's day: that day at 20:00, or null when the picker was dismissed. */
async function pick(initial: Date, first: Date): Promise<Date | null> {
  // The range is built from the current value, the earliest day allowed and the present time, so
  // today is read afresh at each opening.
  const day = await pickDate(pickerRange(initial, first, new Date()));
  return day === null ? null : eveningOf(day);
}

/**
 * A button that looks like a field: it shows the value it is given and leaves picking to onTap.
 * The label is passed untranslated and goes through tr here.
 */
function DateField({
  label,
  value,
  onTap,
  testId,
}: {
  label: string;
  value: Date;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <button type="button" className="el-date-field" onClick={onTap} data-testid={testId}>
      <span className="el-row__main">
        <span className="el-muted el-small">{tr(label)}</span>
        <span className="el-date-field__value">{fmtDateTime(value)}</span>
      </span>
      <Icon svg={calendarSvg} size={22} />
    </button>
  );
}

/**
 * Holds no values of its own; a change hands a complete new draft to onChange. Seats are kept
 * within 1 to 20 by disabling the buttons: at 1 the test seats < 2 stops the minus, at 20 the test
 * seats > 19 stops the plus. The role select is left out while the role list is empty, and the
 * draft's role then stays null.
 */
function PositionCard({
  position,
  roles,
  removable,
  onChange,
  onRemove,
  index,
}: {
  position: PositionDraft;
  roles: GrantableRole[];
  removable: boolean;
  onChange: (next: PositionDraft) => void;
  onRemove: () => void;
  index: number;
}): ReactNode {
  // A DOM id that ties the label to its select, distinct for each card; it is unrelated to
  // position.roleId, the role chosen for the winner.
  const roleId = useId();
  return (
    <QvCard padding={12} data-testid={`position-draft-${index}`}>
      <div className="el-row">
        <span className="el-row__main">
          <QvField
            controller={position.title}
            label="Position"
            hint="e.g. Treasurer"
            maxLength={100}
            data-testid="position-title"
          />
        </span>
        {removable && (
          <IonButton
            fill="clear"
            aria-label={tr('Remove position')}
            data-testid="remove-position"
            onClick={onRemove}
          >
            <Icon svg={closeSvg} size={20} />
          </IonButton>
        )}
      </div>
      <div className="el-row el-seats">
        <span className="el-row__main">{tr('Seats')}</span>
        <IonButton
          fill="clear"
          aria-label={tr('Fewer seats')}
          disabled={position.seats < 2}
          data-testid="seats-minus"
          onClick={() => onChange({ ...position, seats: position.seats - 1 })}
        >
          <Icon svg={removeSvg} size={20} />
        </IonButton>
        <span className="el-seats__count" data-testid="seats">
          {position.seats}
        </span>
        <IonButton
          fill="clear"
          aria-label={tr('More seats')}
          disabled={position.seats > 19}
          data-testid="seats-plus"
          onClick={() => onChange({ ...position, seats: position.seats + 1 })}
        >
          <Icon svg={addSvg} size={20} />
        </IonButton>
      </div>
      {roles.length > 0 && (
        <label className="el-select" htmlFor={roleId}>
          <span className="el-select__label">{tr('Role given to the winner')}</span>
          <select
            id={roleId}
            value={position.roleId ?? ''}
            data-testid="position-role"
            onChange={(event) => onChange({ ...position, roleId: asInt(event.target.value) })}
          >
            <option value="">{tr('No role')}</option>
            {roles.map((role) => (
              <option key={String(role.id)} value={String(role.id)}>
                {role.name}
              </option>
            ))}
          </select>
        </label>
      )}
    </QvCard>
  );
}

/** A manager announces an election; pops true once the backend has created it. */
export function ElectionForm(): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  const submit = useSubmit();
  const title = useTextController();
  const details = useTextController();
  const [eligibility, setEligibility] = useState<'owners' | 'all_members'>('owners');
  // Computed once by the initializer, so both defaults come from the same clock reading and do not
  // drift as the form renders again.
  const [deadlines] = useState(() => initialDeadlines(new Date()));
  const [nominationsClose, setNominationsClose] = useState(deadlines.nominationsClose);
  const [votingCloses, setVotingCloses] = useState(deadlines.votingCloses);
  // The initializer runs once, so the suggested title keeps the language in which the form was
  // opened. Drafts added later start with an empty title, which save refuses until it is filled
  // in.
  const [positions, setPositions] = useState<PositionDraft[]>(() => [draft(tr('President'))]);
  // Empty until the request succeeds, which hides the role choice in every card.
  const [roles, setRoles] = useState<GrantableRole[]>([]);
  // A ref changes at once, whereas state would still hold its old value for a second tap arriving
  // before the next render.
  const picking = useRef(false);

  // The form is usable while the roles load. Both live and mounted are checked before storing
  // them, so a late answer does not touch a form that has gone.
  useStart(
    (live) => {
      // Without the roles (no right to read them, or a failure) the choice is simply not offered.
      getGrantableRoles(ApiService.instance).then(
        (list) => live() && mounted() && setRoles(list),
        () => undefined,
      );
    },
    [mounted],
  );

  // Shared by both date fields, so only one picker can be open at a time. The caller supplies the
  // earliest day and the setter for its own deadline.
  const choose = async (initial: Date, first: Date, set: (date: Date) => void) => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await pick(initial, first);
      // Null means the picker was dismissed, and the earlier deadline stays.
      if (picked !== null && mounted()) set(picked);
    } finally {
      // In finally, because a picker that failed would otherwise leave both date fields dead.
      picking.current = false;
    }
  };

  // Runs inside submit, whose busy flag drives the button in the footer. The checks return before
  // any request is made, so a mistake costs no round trip.
  const save = () =>
    submit.run(async () => {
      // Trims before comparing, so a name made of spaces counts as missing. One blank position is
      // enough to stop the whole form.
      if (title.text.trim() === '' || positions.some((p) => p.title.text.trim() === '')) {
        toast('Give the election and every position a name.', { error: true });
        return;
      }
      // Equal times are refused too. The check is needed although the voting picker starts a day
      // after nominations close: moving nominations later does not move voting. With voting at its
      // default of 12 days and nominations moved to 170, this is what stops it.
      if (votingCloses.getTime() <= nominationsClose.getTime()) {
        toast('Voting must close after nominations close.', { error: true });
        return;
      }
      // Details left blank are sent as null and not as an empty string.
      const description = details.text.trim();
      // Deadlines go out as local date and time text, so a day picked in the form ends in
      // '20:00:00'. A role that was not chosen is sent as null.
      const reply = await runApi(
        () =>
          createElection(ApiService.instance, {
            title: title.text.trim(),
            description: description === '' ? null : description,
            eligibility,
            nomination_ends_at: wireDateTime(nominationsClose),
            voting_ends_at: wireDateTime(votingCloses),
            positions: positions.map((p) => ({
              title: p.title.text.trim(),
              seats: p.seats,
              society_role_id: p.roleId,
            })),
          }),
        { mounted },
      );
      // A null reply means the request did not succeed; the form then stays open with its input
      // for another try. The true tells the screen below that an election was created.
      if (reply !== null && mounted()) await appNavigator.pop(true);
    });

  // Passed to ScreenFrame as its footer, apart from the form's own content. The button shows as
  // busy for as long as save is running.
  const footer = (
    <IonFooter className="el-footer">
      <IonToolbar>
        <BusyButton
          expand="block"
          label="Announce election"
          busy={submit.busy}
          data-testid="announce"
          onClick={() => void save()}
        />
      </IonToolbar>
    </IonFooter>
  );

  // Nominations can close tomorrow at the earliest, and voting one day after the nominations date
  // now chosen: nominations on the 10th open the voting picker from the 11th. Position edits start
  // from the latest list and match drafts by key, so changing or removing one card leaves the rest
  // alone. The remove button needs more than one position, which keeps the list from becoming
  // empty.
  return (
    <ScreenFrame screen="ElectionForm" title="New election" footer={footer}>
      <div className="el-form">
        <QvField
          controller={title}
          label="Title"
          hint="e.g. Managing committee 2026–27"
          maxLength={255}
          data-testid="election-title"
        />
        <QvField controller={details} label="Details (optional)" maxLines={3} maxLength={5000} />
        <div className="el-chips" role="group" aria-label={tr('Who can vote')}>
          <QvChip
            label="Owners vote"
            selected={eligibility === 'owners'}
            onSelected={() => setEligibility('owners')}
            data-testid="eligibility-owners"
          />
          <QvChip
            label="All members vote"
            selected={eligibility === 'all_members'}
            onSelected={() => setEligibility('all_members')}
            data-testid="eligibility-all"
          />
        </div>
        <DateField
          label="Nominations close"
          value={nominationsClose}
          testId="nominations-close"
          onTap={() => void choose(nominationsClose, addDays(new Date(), 1), setNominationsClose)}
        />
        <DateField
          label="Voting closes"
          value={votingCloses}
          testId="voting-closes"
          onTap={() => void choose(votingCloses, addDays(nominationsClose, 1), setVotingCloses)}
        />
        <SectionHeader
          title="Positions"
          action={
            <IonButton
              fill="clear"
              data-testid="add-position"
              onClick={() => setPositions((now) => [...now, draft()])}
            >
              <Icon svg={addSvg} size={18} />
              <span className="el-button-text">{tr('Add')}</span>
            </IonButton>
          }
        />
        {positions.map((position, i) => (
          <PositionCard
            key={position.key}
            index={i}
            position={position}
            roles={roles}
            removable={positions.length > 1}
            onChange={(next) => setPositions((now) => now.map((p) => (p.key === next.key ? next : p)))}
            onRemove={() => setPositions((now) => now.filter((p) => p.key !== position.key))}
          />
        ))}
        <p className="el-muted el-small">
          {tr(
            'Members nominate themselves until nominations close. You approve candidates, then start voting.',
          )}
        </p>
      </div>
    </ScreenFrame>
  );
}
