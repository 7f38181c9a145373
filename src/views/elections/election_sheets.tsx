import { useId, useState, type ReactNode } from 'react';
import { asInt, type JsonMap } from '../../models/json';
import { appLang, tr, trf } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { QvField, SheetForm, useSheet, useSubmit, useTextController } from '../../widgets/qv';
import { votesOf } from './election_labels';

/** A sheet's request: true once the backend accepted it (the sheet then closes). */
export type SheetSend<A extends unknown[]> = (...args: A) => Promise<boolean>;

/** Standing for a position; open and busy until the backend has the nomination. */
export function NominateSheet({
  positions,
  send,
}: {
  positions: JsonMap[];
  send: SheetSend<[positionId: number, statement: string | null]>;
}): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const submit = useSubmit();
  const selectId = useId();
  const [positionId, setPositionId] = useState<number | null>(
    positions.length === 1 ? asInt(positions[0].id) : null,
  );
  const statement = useTextController();

  const save = () =>
    submit.run(async () => {
      if (positionId === null) return;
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
              {String(p.title ?? '')}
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
  position: JsonMap;
  send: SheetSend<[winners: number[]]>;
}): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const submit = useSubmit();
  const seats = asInt(position.seats) ?? 1;
  const offered = (Array.isArray(position.candidates) ? (position.candidates as JsonMap[]) : []).filter(
    (c) => c.status === 'approved',
  );
  const [chosen, setChosen] = useState<number[]>([]);

  const save = () =>
    submit.run(async () => {
      if (chosen.length !== seats) return;
      if (await send(chosen)) sheet?.close(true);
    });

  return (
    <SheetForm
      title={
        seats > 1
          ? trf('Choose winners · {0}', [String(position.title ?? '')])
          : trf('Choose winner · {0}', [String(position.title ?? '')])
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
        const id = asInt(c.nomination_id);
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
              {String(c.name ?? '')}
              <span className="el-muted el-small">{trf('{0} votes', [votesOf(c)])}</span>
            </span>
          </label>
        );
      })}
    </SheetForm>
  );
}
