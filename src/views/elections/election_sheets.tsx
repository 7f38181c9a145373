/*
 * Two sheet forms for elections: one puts the user forward for a position, the other records which
 * tied candidates win. Neither talks to the backend itself; each passes its input to the send
 * function it receives and closes with true only when that resolves to true. On false the sheet
 * stays open with its input, so the user can try again. Both run the request through useSubmit and
 * show its busy state on the form.
 */
import { useId, useState, type ReactNode } from 'react';
import type { ElectionPosition } from '../../models/elections_models';
import { asInt } from '../../models/json';
import { appLang, tr, trf } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { QvField, SheetForm, useSheet, useSubmit, useTextController } from '../../widgets/qv';

/** A sheet's request: true once the backend accepted it (the sheet then closes). */
export type SheetSend<A extends unknown[]> = (...args: A) => Promise<boolean>;

/** Standing for a position; open and busy until the backend has the nomination. */
export function NominateSheet({
  positions,
  send,
}: {
  positions: ElectionPosition[];
  send: SheetSend<[positionId: number, statement: string | null]>;
}): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const submit = useSubmit();
  const selectId = useId();
  // A single position is chosen in advance; with none or several the value starts as null and the
  // user has to pick.
  const [positionId, setPositionId] = useState<number | null>(
    positions.length === 1 ? positions[0].id : null,
  );
  const statement = useTextController();

  const save = () =>
    submit.run(async () => {
      // Nothing is sent without a position. The check also narrows the type, as send takes a
      // number and not null.
      if (positionId === null) return;
      // The statement is optional: one made up only of spaces trims to an empty text and goes out
      // as null.
      const text = statement.text.trim();
      if (await send(positionId, text === '' ? null : text)) sheet?.close(true);
    });

  return (
    <SheetForm
      title="Stand for election"
      submitLabel="Submit nomination"
      busy={submit.busy}
      onSubmit={() => void save()}
      data-testid="nominate-sheet"
    >
      <label className="el-select" htmlFor={selectId}>
        <span className="el-select__label">{tr('Position')}</span>
        <select
          id={selectId}
          value={positionId ?? ''}
          data-testid="nominate-position"
          onChange={(event) => setPositionId(asInt(event.target.value))}
        >
          <option value="" disabled>
            {tr('Choose a position')}
          </option>
          {positions.map((p) => (
            <option key={String(p.id)} value={String(p.id)}>
              {p.title}
            </option>
          ))}
        </select>
      </label>
      <QvField
        controller={statement}
        label="Why should members vote for you? (optional)"
        maxLines={4}
        maxLength={2000}
        data-testid="nominate-statement"
      />
    </SheetForm>
  );
}

/** The committee's pick of a tied position's winners: exactly as many as it has seats. */
export function TieSheet({
  position,
  send,
}: {
  position: ElectionPosition;
  send: SheetSend<[winners: number[]]>;
}): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const submit = useSubmit();
  const seats = position.seats;
  // Only approved nominations can win, so candidates with another status get no checkbox.
  const offered = position.candidates.filter((c) => c.status === 'approved');
  // Nomination ids in the order they were ticked. A tick first filters its own id out of the list,
  // so no id occurs twice and the length compared in save counts different candidates.
  const [chosen, setChosen] = useState<number[]>([]);

  const save = () =>
    submit.run(async () => {
      // The checkboxes set no upper limit, so this is where the number is enforced: with two
      // seats, one tick or three send nothing and the sheet stays open.
      if (chosen.length !== seats) return;
      if (await send(chosen)) sheet?.close(true);
    });

  return (
    <SheetForm
      title={
        seats > 1
          ? trf('Choose winners · {0}', [position.title])
          : trf('Choose winner · {0}', [position.title])
      }
      submitLabel="Confirm result"
      busy={submit.busy}
      onSubmit={() => void save()}
      data-testid="tie-sheet"
    >
      <p className="el-muted">
        {trf('Pick {0}. Record how the tie was broken (e.g. draw of lots) in the committee room.', [seats])}
      </p>
      {offered.map((c) => {
        const id = c.nominationId;
        // Winners are sent as nomination ids, so a candidate without one could not be reported and
        // gets no row.
        if (id === null) return null;
        return (
          <label key={id} className="el-check-row" data-testid={`tie-${id}`}>
            <input
              type="checkbox"
              checked={chosen.includes(id)}
              onChange={(event) =>
                setChosen((now) =>
                  event.target.checked ? [...now.filter((x) => x !== id), id] : now.filter((x) => x !== id),
                )
              }
            />
            <span className="el-row__main">
              {c.name}
              <span className="el-muted el-small">{trf('{0} votes', [c.votes ?? 0])}</span>
            </span>
          </label>
        );
      })}
    </SheetForm>
  );
}
