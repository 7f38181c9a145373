/*
 * Loads the society's maintenance rate and lets an admin edit it, as a fixed amount per flat with
 * optional amounts per flat type, or as a rate per square foot. The tab owns the load and mounts
 * the form with the loaded setup, which seeds the form's state. On saving, the texts are
 * validated, turned into a request body by maintenanceBody and sent, and nothing is loaded again.
 * The validators and the body share one number reader, so a text the form accepts is read the same
 * way when sent.
 */
import { useRef, useState, type ReactNode } from 'react';
import { maintenanceBody, type MaintenanceSetup } from '../../models/society_settings_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { getMaintenanceSetup, saveMaintenanceSetup } from '../../services/society_settings_api';
import { IonLabel, IonSegment, IonSegmentButton } from '../../widgets/ionic_parts';
import {
  BusyButton,
  INVALID_AMOUNT_TEXT,
  LoadView,
  QvCard,
  QvField,
  QvForm,
  readAmount,
  runApi,
  SectionHeader,
  TextController,
  useMounted,
  useSubmit,
  useTextController,
  type QvFormHandle,
} from '../../widgets/qv';
import { useSettingsTabLoad, type SettingsTabProps } from './settings_tab_load';

/** A rate of ₹0 is a rate: a flat type the society does not bill. */
const readRate = (text: string) => readAmount(text, { zeroAllowed: true });

/**
 * Compares with null and not with falsiness, so "0" reads as 0 and passes, while "" and "0x10" are
 * refused.
 */
const defaultProblem = (text: string) => (readRate(text) === null ? INVALID_AMOUNT_TEXT : null);
// An empty flat-type amount means "use the default".
const typeProblem = (text: string) => (text.trim() === '' ? null : defaultProblem(text));

function MaintenanceForm({ setup }: { setup: MaintenanceSetup }): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  const submit = useSubmit();
  const form = useRef<QvFormHandle>(null);
  // Read from the setup on the first render only, like the controllers below. A later setup passed
  // to a mounted form would not replace what was typed.
  const [costType, setCostType] = useState(setup.costType);
  const amount = useTextController(setup.amount);
  // Made once per load: switching the cost type hides these rows but keeps what they hold.
  const [typeAmounts] = useState(
    () =>
      new Map(setup.flatTypes.map((type) => [type.id, new TextController(setup.flatAmounts[type.id] ?? '')])),
  );
  // Whatever is not 'fixed' is shown as the per-square-foot choice.
  const fixed = costType === 'fixed';

  // Runs inside submit, whose busy flag also drives the save button.
  const save = () =>
    submit.run(async () => {
      // An empty ref counts as a failed validation, so nothing is sent before the form exists.
      if (!form.current?.validate()) return;
      // Collects the texts of all flat types, shown or not, empty or not. Leaving some out is up
      // to maintenanceBody: an empty type gets no entry, and a per-square-foot rate goes out with
      // no type amounts whatever these rows hold.
      const flatAmounts = Object.fromEntries([...typeAmounts].map(([id, c]) => [id, c.text]));
      const check = maintenanceBody({ ...setup, costType, amount: amount.text, flatAmounts }, readRate);
      // The result carries a body only when the texts could be turned into one; otherwise the save
      // ends here without a request.
      if (!('body' in check)) return;
      await runApi(() => saveMaintenanceSetup(ApiService.instance, check.body), {
        success: tr('Maintenance rate saved'),
        mounted,
      });
    });

  return (
    <div className="ss-list" data-testid="settings-maintenance">
      <IonSegment
        value={fixed ? 'fixed' : 'sqft'}
        onIonChange={(e) => setCostType(e.detail.value === 'sqft' ? 'sqft' : 'fixed')}
        data-testid="cost-type"
      >
        <IonSegmentButton value="fixed" data-testid="cost-fixed">
          <IonLabel>{tr('Fixed per flat')}</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="sqft" data-testid="cost-sqft">
          <IonLabel>{tr('Per sq ft')}</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      <QvForm ref={form}>
        <QvField
          controller={amount}
          label={fixed ? 'Default monthly amount' : 'Rate per sq ft per month'}
          keyboard="decimal"
          prefix="₹ "
          validator={defaultProblem}
          data-testid="cost-amount"
        />
        {fixed && setup.flatTypes.length > 0 && (
          <>
            <SectionHeader title="By flat type" subtitle="Leave empty to use the default amount" />
            <QvCard>
              {setup.flatTypes.map((type) => (
                <div className="ss-type-row" key={type.id} data-testid="flat-type-row">
                  <span className="ss-type-row__name">{type.name}</span>
                  <div className="ss-type-row__amount">
                    <QvField
                      controller={typeAmounts.get(type.id)!}
                      label="Amount"
                      keyboard="decimal"
                      prefix="₹ "
                      validator={typeProblem}
                      data-testid={`flat-type-${type.id}`}
                    />
                  </div>
                </div>
              ))}
            </QvCard>
          </>
        )}
      </QvForm>
      <p className="ss-small">{tr('New rates apply to upcoming months. Past dues do not change.')}</p>
      <BusyButton
        label="Save rate"
        busy={submit.busy}
        onClick={() => void save()}
        expand="block"
        data-testid="maintenance-save"
      />
    </div>
  );
}

/** The settings' "Maintenance" tab: the rate the backend bills from, per flat or per square foot. */
export function MaintenanceTab(props: SettingsTabProps): ReactNode {
  // The loaded setup reaches the form as starting values, so edits live in the form and not in
  // this load.
  const setup = useSettingsTabLoad(() => getMaintenanceSetup(ApiService.instance), props);
  return (
    <div className="ss-tab" data-tab="maintenance" data-state={setup.state.kind}>
      <LoadView load={setup} spinner="block">
        {(loaded) => <MaintenanceForm setup={loaded} />}
      </LoadView>
    </div>
  );
}
