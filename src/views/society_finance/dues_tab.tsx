import '../../i18n/society_finance_tables';
import { useEffect, type ReactNode } from 'react';
import chatSvg from '@material-symbols/svg-400/rounded/chat.svg?raw';
import celebrationSvg from '@material-symbols/svg-400/rounded/celebration.svg?raw';
import { money } from '../../models/format';
import { owingFirst } from '../../models/society_finance_models';
import { backendWhatsAppLink, launchLink } from '../../platform/links';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { getFinanceDues } from '../../services/society_finance_api';
import { EmptyState, Icon, LoadView, QvCard, SectionHeader, StatTile, Tone, useLoad } from '../../widgets/qv';
import './society_finance.css';

export interface DuesTabProps {
  /** Hands the screen this tab's reload, for its pull to refresh; null when the tab goes. */
  onPullReady?: (reload: (() => Promise<void>) | null) => void;
}

/** The finance screen's "Dues" tab: the flats that owe, largest first, each with a reminder. */
export function DuesTab({ onPullReady }: DuesTabProps = {}): ReactNode {
  useNotifier(appLang);
  // A failed refresh leaves the last list on screen.
  const dues = useLoad(() => getFinanceDues(ApiService.instance), { keepDataOnReload: true });
  const { reload } = dues;
  useEffect(() => {
    onPullReady?.(reload);
    return () => onPullReady?.(null);
  }, [onPullReady, reload]);

  return (
    <div className="sf-tab" data-tab="dues" data-state={dues.state.kind}>
      <LoadView load={dues}>
        {({ rows, summary }) => {
          const owing = owingFirst(rows);
          return (
            <div className="sf-list">
              <div className="sf-tiles">
                <StatTile
                  label="Outstanding"
                  value={money(summary.totalOutstanding)}
                  tone={Tone.danger}
                  data-testid="dues-outstanding"
                />
                <StatTile
                  label="Flats with dues"
                  value={trf('{0} / {1}', [String(summary.defaulters), String(summary.members)])}
                  tone={Tone.warning}
                  data-testid="dues-defaulters"
                />
              </div>
              <SectionHeader
                title="Pending dues"
                subtitle="Highest first. Tap WhatsApp to send a polite reminder."
              />
              {owing.length === 0 ? (
                <EmptyState
                  icon={celebrationSvg}
                  title="Everyone has paid"
                  message="No flat has pending maintenance."
                  data-testid="dues-all-paid"
                />
              ) : (
                owing.map((row, i) => {
                  const link = backendWhatsAppLink(row.whatsappUrl);
                  return (
                    <QvCard key={`${row.flatNo}:${row.frontUserId ?? i}`}>
                      <div className="sf-row" data-testid="dues-row">
                        <div className="sf-row__main">
                          <strong className="sf-row__title">{`${row.flatNo || '-'} · ${row.name}`}</strong>
                          <span className="sf-muted">{trf('{0}/month', [money(row.monthlyRate)])}</span>
                        </div>
                        <strong className="sf-row__amount sf-danger">{money(row.totalDue)}</strong>
                        {link !== null && (
                          <button
                            type="button"
                            className="sf-whatsapp"
                            title={tr('Send WhatsApp reminder')}
                            aria-label={tr('Send WhatsApp reminder')}
                            // No app to take the link is no failure the screen reports.
                            onClick={() => void launchLink(link)}
                            data-testid="dues-remind"
                          >
                            <Icon svg={chatSvg} size={22} />
                          </button>
                        )}
                      </div>
                    </QvCard>
                  );
                })
              )}
            </div>
          );
        }}
      </LoadView>
    </div>
  );
}
