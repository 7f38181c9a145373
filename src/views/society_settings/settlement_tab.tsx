/*
 * Loads the settlement account and shows its status, its details and a button that opens the form.
 * The loaded value, which may be null, goes from the tab's load into the view and from there into
 * the form. The way back is the form's result: true makes the view call the same load's reload, so
 * the new status comes from the backend and not from what was typed. Pull to refresh uses that
 * reload as well.
 */
import type { ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import bankSvg from '@material-symbols/svg-400/rounded/account_balance.svg?raw';
import editSvg from '@material-symbols/svg-400/rounded/edit.svg?raw';
import verifiedSvg from '@material-symbols/svg-400/rounded/verified.svg?raw';
import { maskedAccountNumber } from '../../models/format';
import {
  settlementLook,
  type SettlementAccount,
  type SettlementStatus,
} from '../../models/society_settings_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { getSettlementAccount } from '../../services/society_settings_api';
import { Icon, KeyValue, LoadView, QvCard, Tone, toneColors, useMounted } from '../../widgets/qv';
import { SettlementForm } from './settlement_form';
import { useSettingsTabLoad, type SettingsTabProps } from './settings_tab_load';

/**
 * Keyed by the full status type, so a status added to the model does not compile until it is given
 * a tone here.
 */
const TONES: Record<SettlementStatus, Tone> = {
  active: Tone.success,
  submitted: Tone.warning,
  rejected: Tone.danger,
  disabled: Tone.neutral,
  not_set_up: Tone.brand,
};

function SettlementView({
  account,
  reload,
}: {
  /**
   * Null is a valid loaded value, not a failure: the details card is left out, the button offers
   * to add an account, and the form opens in its first-account mode.
   */
  account: SettlementAccount | null;
  reload: () => Promise<void>;
}) {
  useNotifier(appLang);
  const mounted = useMounted();
  // Takes null too, so the status card is drawn even without an account. Tone, word and
  // explanation all come from this one result and cannot disagree.
  const look = settlementLook(account);
  const colors = toneColors(TONES[look.status]);
  const active = look.status === 'active';

  // Waits for as long as the form is open; the pushed screen's pop value becomes `saved`.
  const open = async () => {
    const saved = await appNavigator.push<boolean>(() => <SettlementForm account={account} />, {
      route: 'SettlementForm',
    });
    // Leaving the form without submitting does not give true, so the record on screen stays and no
    // request is made. The mounted check covers a tab that went away while the form was open.
    if (saved === true && mounted()) await reload();
  };

  return (
    <div className="ss-list" data-testid="settings-settlement">
      <QvCard color={colors.background} data-testid="settlement-status">
        <div className="ss-status" data-status={look.status}>
          <Icon svg={active ? verifiedSvg : bankSvg} size={28} color={colors.foreground} />
          <div className="ss-status__text">
            {/* The label goes in as it is: the title's own Hindi carries the sense. */}
            <strong style={{ color: colors.text }}>{trf('Online payments: {0}', [look.word])}</strong>
            <span className="ss-muted">{tr(look.explanation)}</span>
          </div>
        </div>
      </QvCard>
      {account !== null && (
        <QvCard data-testid="settlement-account">
          <KeyValue label="Account holder" value={account.holder} />
          <KeyValue label="Bank" value={account.bank} />
          <KeyValue label="Account number" value={maskedAccountNumber(account.accountNumber)} />
          <KeyValue label="IFSC" value={account.ifsc} />
          <KeyValue label="PAN" value={account.pan === null ? '-' : maskedAccountNumber(account.pan)} />
        </QvCard>
      )}
      <IonButton expand="block" onClick={() => void open()} data-testid="settlement-open">
        <Icon svg={account === null ? addSvg : editSvg} size={20} />
        <span className="ss-button-label">
          {tr(account === null ? 'Add bank account' : 'Change bank account')}
        </span>
      </IonButton>
      {active && (
        <p className="ss-muted ss-centre">
          {tr('Changing the account pauses online payments until the new one is verified.')}
        </p>
      )}
    </div>
  );
}

/** The settings' "Online payments" tab: where residents' online maintenance settles, and its check. */
export function SettlementTab(props: SettingsTabProps): ReactNode {
  // `pull` is off by default in the hook. Without it the hook would not hand this tab's reload to
  // `onPullReady`, and the screen would have nothing to run when this tab is pulled.
  const account = useSettingsTabLoad(() => getSettlementAccount(ApiService.instance), props, { pull: true });
  return (
    <div className="ss-tab" data-tab="settlement" data-state={account.state.kind}>
      <LoadView load={account} spinner="block">
        {(loaded) => <SettlementView account={loaded} reload={account.reload} />}
      </LoadView>
    </div>
  );
}
