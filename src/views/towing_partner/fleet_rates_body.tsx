/*
 * Draws the partner's trucks with their switches, and the rate card, and sends changes of either
 * to the backend. The trucks are drawn straight from the profile passed in, while the card copies
 * its rates into ticks and boxes when it mounts. After an accepted change the profile is reloaded
 * and comes back through the same props. One TabEdits, shared by the tab and its card, decides
 * whether that new profile may remount the card or must leave unsaved rates alone.
 */
import '../../i18n/towing_fleet_tables';
import { useState, type ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import truckSvg from '@material-symbols/svg-400/rounded/local_shipping.svg?raw';
import {
  fillRateCard,
  hasActiveTruck,
  RATE_TABLE,
  rateKey,
  type FleetTruck,
} from '../../models/towing_fleet_models';
import { ApiService } from '../../services/api_service';
import { tr, trf } from '../../services/app_language';
import { saveRates, toggleTruck } from '../../services/towing_fleet_api';
import { IonButton } from '@ionic/react';
import { IonToggle } from '../../widgets/ionic_parts';
import {
  BusyButton,
  Icon,
  IconTile,
  QvCard,
  QvField,
  runApi,
  SectionHeader,
  TextController,
  toast,
  Tone,
  useBusyIds,
  useMounted,
  useSubmit,
} from '../../widgets/qv';
import { choiceLabel, truckTypeLabel, VEHICLE_CLASSES, vehicleClassIcon } from '../towing/towing_common';
import { rateRows } from './fleet_checks';
import { useRefill, type FleetTabProps, type TabEdits } from './fleet_edits';
import { openTruckSheet } from './fleet_truck_sheet';
import './towing_fleet.css';

/**
 * The order is that of the four texts of a rate: base, included, per km, minimum. Labels and boxes
 * are matched by index, and rateRows reads the same positions, so a new order has to be made
 * everywhere at once.
 */
const BOX_LABELS = ['Base ₹', 'Incl. km', '₹ / km', 'Min ₹'] as const;

/**
 * The switch reports only that it was tapped, not its new value. A truck without an id stays
 * disabled, as the request to switch it needs one.
 */
function TruckCard({
  truck,
  busy,
  onToggle,
}: {
  truck: FleetTruck;
  busy: boolean;
  onToggle: () => void;
}): ReactNode {
  const type = tr(truckTypeLabel(truck.truckType));
  return (
    <QvCard padding={12} data-testid="fleet-truck">
      <div className="tf-truck">
        <IconTile icon={truckSvg} tone={Tone.brand} size={36} />
        <div className="tf-truck__text">
          <div className="tf-truck__number">{truck.registrationNo}</div>
          <div className="tf-truck__type">{truck.basementOk ? `${type}${tr(' · basement OK')}` : type}</div>
        </div>
        <IonToggle
          className="tf-truck__switch"
          checked={truck.active}
          disabled={busy || truck.id === null}
          aria-label={truck.registrationNo}
          onIonChange={onToggle}
          data-testid="fleet-truck-switch"
        />
      </div>
    </QvCard>
  );
}

/**
 * The boxes are drawn only while the pair is ticked, but their controllers belong to the card, so
 * unticking and ticking again brings back what was typed. Having no active truck adds a note and
 * does not prevent a tick.
 */
function RateRow({
  truckType,
  ticked,
  activeTruck,
  boxes,
  onTick,
  testId,
}: {
  truckType: string;
  ticked: boolean;
  activeTruck: boolean;
  boxes: readonly TextController[];
  onTick: (on: boolean) => void;
  testId: string;
}): ReactNode {
  return (
    <QvCard padding={12} data-testid={testId}>
      <div className="tf-rate" data-ticked={ticked}>
        <label className="tf-check">
          <input type="checkbox" checked={ticked} onChange={(event) => onTick(event.target.checked)} />
          <span>
            <span className="tf-check__title">{trf('On {0}', [tr(truckTypeLabel(truckType))])}</span>
            {!activeTruck && (
              <span className="tf-check__note" data-testid="fleet-no-truck">
                {tr('You have no active truck of this type yet')}
              </span>
            )}
          </span>
        </label>
        {ticked && (
          <div className="tf-boxes">
            {boxes.map((box, i) => (
              <QvField
                key={BOX_LABELS[i]}
                controller={box}
                label={BOX_LABELS[i]}
                keyboard="number"
                data-testid={`${testId}-box${i}`}
              />
            ))}
          </div>
        )}
      </div>
    </QvCard>
  );
}

function RateCard({ setup, edits, reload }: FleetTabProps & { edits: TabEdits }): ReactNode {
  const mounted = useMounted();
  // The profile this card was filled from: its rates go back unchanged for pairs it has no row for.
  const [card] = useState(() => {
    // Each text gets its box from edits, so typing in it marks the tab as edited.
    const { ticked, texts } = fillRateCard(setup.rates);
    const boxes = new Map<string, TextController[]>();
    for (const [key, four] of texts)
      boxes.set(
        key,
        four.map((text) => edits.box(text)),
      );
    // The rates are kept with the boxes made from them. A profile that arrives during editing
    // changes the truck notes, but not what a save carries back.
    return { rates: setup.rates, ticked, boxes };
  });
  // The order of this list is the order of the rows sent. With A and B ticked, unticking A and
  // ticking it again gives B, A.
  const [ticked, setTicked] = useState<string[]>(card.ticked);
  const boxesOf = (key: string) => card.boxes.get(key) ?? [];

  // TabEdits hears typing by itself but not ticks, so a tick has to be marked here.
  const tick = (key: string, on: boolean) => {
    edits.markEdited();
    // A key already in the list is not added again, which would send its pair twice.
    setTicked((was) => (on ? (was.includes(key) ? was : [...was, key]) : was.filter((k) => k !== key)));
  };

  const saving = useSubmit();
  const save = () =>
    void saving.run(async () => {
      const result = rateRows(
        ticked,
        (key) => {
          // Undefined tells rateRows that the pair has no boxes, and it then takes the saved rate
          // instead of reporting the pair as unfilled.
          const four = card.boxes.get(key);
          return four === undefined ? undefined : [four[0].text, four[1].text, four[2].text, four[3].text];
        },
        card.rates,
      );
      // Leaves before the save is marked as started, so the edits still count as unsaved and stay
      // on screen.
      if ('unfilled' in result) {
        const { vehicleClass, truckType } = result.unfilled;
        toast(
          trf('Fill base fare and per km for {0} on {1}.', [
            tr(choiceLabel(VEHICLE_CLASSES, vehicleClass)),
            tr(truckTypeLabel(truckType)),
          ]),
          { error: true },
        );
        return;
      }
      // Set before the request goes out, so that a profile arriving in the meantime cannot refill
      // the card.
      edits.startSaving();
      let reply = null;
      try {
        reply = await runApi(() => saveRates(ApiService.instance, result.rows), { mounted });
      } finally {
        // Runs even when the call throws; otherwise the tab would count as saving for good and
        // never refill. A null reply keeps the edits marked as unsaved.
        edits.endSaving(reply !== null);
      }
      // Has to come after endSaving. While the tab still counts as saving, useRefill would note
      // the new profile as seen without giving the card a new fill.
      if (reply !== null) await reload();
    });

  return (
    <>
      {RATE_TABLE.map(({ vehicleClass, truckTypes }) => (
        <div key={vehicleClass} className="tf-rate" data-testid={`fleet-class-${vehicleClass}`}>
          <div className="tf-class">
            <Icon svg={vehicleClassIcon(vehicleClass)} size={20} />
            <span>{tr(choiceLabel(VEHICLE_CLASSES, vehicleClass))}</span>
          </div>
          {truckTypes.map((truckType) => {
            // This one key ties together the pair's tick, its boxes and its row in the save.
            const key = rateKey(vehicleClass, truckType);
            return (
              <RateRow
                key={key}
                truckType={truckType}
                ticked={ticked.includes(key)}
                activeTruck={hasActiveTruck(setup.trucks, truckType)}
                boxes={boxesOf(key)}
                onTick={(on) => tick(key, on)}
                testId={`fleet-rate-${vehicleClass}-${truckType}`}
              />
            );
          })}
        </div>
      ))}
      <BusyButton
        label="Save rate card"
        busy={saving.busy}
        onClick={save}
        expand="block"
        data-testid="fleet-save-rates"
      />
    </>
  );
}

/** The partner's trucks, and the price it asks for each vehicle it carries on each kind of truck. */
export function FleetRatesBody({ setup, reload }: FleetTabProps): ReactNode {
  const mounted = useMounted();
  const { edits, fill } = useRefill(setup);

  // A switch shows the truck as last loaded: redrawn fresh when a change is sent or refused.
  const [switchDraw, redrawSwitches] = useState(0);
  // Busy is kept per truck, so one switch waiting for its reply does not disable the others.
  const toggles = useBusyIds();
  const toggle = (id: number) =>
    void toggles.run(String(id), async () => {
      // The new number changes each truck card's key, which remounts the switches. An active truck
      // tapped off thus shows on again until the reload brings it back as inactive.
      redrawSwitches((n) => n + 1);
      const reply = await runApi(() => toggleTruck(ApiService.instance, id), { mounted });
      if (reply !== null) await reload();
      else if (mounted()) redrawSwitches((n) => n + 1);
    });

  const adding = useSubmit();
  const add = () =>
    void adding.run(async () => {
      // Reloads only when the sheet reports a truck added; closing it otherwise costs no request.
      if (await openTruckSheet()) await reload();
    });

  // The index in a truck's key keeps trucks without an id apart: two of them become none-0-0 and
  // none-1-0. The rate card is keyed by fill alone, so switching a truck does not remount it while
  // rates are unsaved.
  return (
    <div className="tf-tab" data-testid="fleet-tab">
      <SectionHeader
        title="Your trucks"
        action={
          <IonButton fill="clear" size="small" onClick={add} data-testid="fleet-add-truck">
            <Icon svg={addSvg} size={18} />
            {tr('Add')}
          </IonButton>
        }
      />
      {setup.trucks.length === 0 ? (
        <QvCard padding={14}>
          <p className="tf-slate">
            {tr(
              'Add your first truck with its RC photo. Customers only see you for vehicles your trucks can carry.',
            )}
          </p>
        </QvCard>
      ) : (
        setup.trucks.map((truck, i) => (
          <TruckCard
            key={`${truck.id ?? 'none'}-${i}-${switchDraw}`}
            truck={truck}
            busy={truck.id !== null && toggles.isBusy(String(truck.id))}
            onToggle={() => truck.id !== null && toggle(truck.id)}
          />
        ))
      )}
      <SectionHeader
        title="Your rate card"
        subtitle="Price = base fare (covers the included km) + per km after that. Never less than the minimum fare."
      />
      <RateCard key={fill} setup={setup} edits={edits} reload={reload} />
    </div>
  );
}
