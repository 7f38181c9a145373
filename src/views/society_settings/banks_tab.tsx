/*
 * Loads the society's bank accounts and shows them as tappable cards with an add button below. A
 * card opens the bank form in a sheet with that bank, and the button opens the same form with
 * null. When the sheet answers true, the list is loaded again through the reload handed down by
 * the tab, so the view keeps no copy of the accounts to update by hand.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import bankSvg from '@material-symbols/svg-400/rounded/account_balance.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import type { SocietyBank } from '../../models/society_settings_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { getSocietyBanks } from '../../services/society_settings_api';
import { Icon, IconTile, LoadView, QvCard, showSheet, Tone, useMounted } from '../../widgets/qv';
import { BankForm } from './bank_form';
import { useSettingsTabLoad, type SettingsTabProps } from './settings_tab_load';

function BanksView({ banks, reload }: { banks: SocietyBank[]; reload: () => Promise<void> }): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  const edit = async (bank: SocietyBank | null) => {
    const saved = await showSheet<boolean>(<BankForm bank={bank} />);
    // Any result other than true leaves the list as it is. The mounted check has to follow the
    // await, because the view can be gone by the time the sheet closes.
    if (saved === true && mounted()) await reload();
  };
  // A falsy id falls back to the row index as React key. Missing texts are filled in: no name,
  // number 0023 and no IFSC gives "Bank" above "0023 · ".
  return (
    <div className="ss-list" data-testid="settings-banks">
      <p className="ss-muted">{tr('Shown to residents in Society info, for example for bank transfers.')}</p>
      {banks.map((bank, i) => (
        <QvCard key={bank.id || `bank-${i}`} onTap={() => void edit(bank)} data-testid="bank-row">
          <div className="ss-bank">
            <IconTile icon={bankSvg} tone={Tone.info} size={40} />
            <div className="ss-bank__text">
              <strong>{bank.name ?? tr('Bank')}</strong>
              <span className="ss-muted">{`${bank.accountNumber ?? ''} · ${bank.ifsc ?? ''}`}</span>
            </div>
            <Icon svg={chevronRightSvg} size={22} />
          </div>
        </QvCard>
      ))}
      <IonButton fill="outline" expand="block" onClick={() => void edit(null)} data-testid="bank-add">
        <Icon svg={addSvg} size={20} />
        <span className="ss-button-label">{tr('Add bank account')}</span>
      </IonButton>
    </div>
  );
}

/** The settings' "Bank details" tab: the accounts residents see in Society info. */
export function BanksTab(props: SettingsTabProps): ReactNode {
  const banks = useSettingsTabLoad(() => getSocietyBanks(ApiService.instance), props, { pull: true });
  // data-state mirrors the kind of the load, which the tests wait on.
  return (
    <div className="ss-tab" data-tab="banks" data-state={banks.state.kind}>
      <LoadView load={banks} spinner="block">
        {(loaded) => <BanksView banks={loaded} reload={banks.reload} />}
      </LoadView>
    </div>
  );
}
