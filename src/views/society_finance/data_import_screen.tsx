import '../../i18n/society_finance_tables';
import type { ReactNode } from 'react';
import chevronSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import lockSvg from '@material-symbols/svg-400/rounded/lock.svg?raw';
import uploadSvg from '@material-symbols/svg-400/rounded/upload.svg?raw';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { getImports } from '../../services/society_finance_api';
import {
  EmptyState,
  Icon,
  IconTile,
  LoadView,
  QvCard,
  ScreenFrame,
  SectionHeader,
  StatusPill,
  Tone,
  useLoad,
  useMounted,
} from '../../widgets/qv';
import { type ImportModule, type ImportRun, moduleGroups } from '../../models/society_finance_models';
import { ImportModuleScreen } from './import_module_screen';
import './society_finance.css';

function HistoryRow({ run }: { run: ImportRun }): ReactNode {
  const { failed } = run;
  return (
    <QvCard>
      <div className="sf-row" data-testid="import-history-run">
        <div className="sf-row__main">
          <strong>{run.dryRun ? trf('{0} (check)', [tr(run.label)]) : tr(run.label)}</strong>
          <span className="sf-muted">{`+${run.created}  ~${run.updated}`}</span>
        </div>
        {failed < 1 ? (
          <StatusPill label="OK" tone={Tone.success} />
        ) : (
          <StatusPill label={trf('{0} failed', [failed])} tone={Tone.danger} />
        )}
      </div>
    </QvCard>
  );
}

/** The import modules the backend offers this user, by group, and the recent runs. */
export function DataImportScreen(): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  const imports = useLoad(() => getImports(ApiService.instance), { keepDataOnReload: true });

  const open = async (module: ImportModule) => {
    await appNavigator.push(() => <ImportModuleScreen module={module} />, { route: '_ImportModuleScreen' });
    if (mounted()) void imports.reload();
  };

  return (
    <ScreenFrame
      screen="DataImportScreen"
      title="Import data (Excel / CSV)"
      onPull={imports.reload}
      state={imports.state.kind}
    >
      <LoadView
        load={imports}
        isEmpty={(value) => value.modules.length === 0}
        empty={
          <div className="sf-low">
            <EmptyState
              icon={lockSvg}
              title="No import access"
              message="Your role does not allow importing data. Ask your society admin."
            />
          </div>
        }
      >
        {({ modules, history }) => (
          <div className="sf-list">
            <div className="sf-hint">
              {tr(
                'Download the sample, fill it in Excel or Google Sheets, save as CSV and upload. First tap "Check file": it shows every problem without saving anything.',
              )}
            </div>
            {moduleGroups(modules).map(([group, members]) => (
              <section key={group} className="sf-group" data-group={group}>
                <SectionHeader title={group} />
                {members.map((module, i) => (
                  <QvCard key={module.key || `module-${i}`} onTap={() => void open(module)}>
                    <div className="sf-row" data-module={module.key}>
                      <IconTile icon={uploadSvg} tone={Tone.brand} />
                      <div className="sf-row__main">
                        <strong>{tr(module.label)}</strong>
                        <span className="sf-muted">{tr(module.description)}</span>
                      </div>
                      <Icon svg={chevronSvg} size={20} />
                    </div>
                  </QvCard>
                ))}
              </section>
            ))}
            {history.length > 0 && (
              <section className="sf-group" data-testid="import-history">
                <SectionHeader title="Recent imports" />
                {history.map((run, i) => (
                  <HistoryRow key={i} run={run} />
                ))}
              </section>
            )}
          </div>
        )}
      </LoadView>
    </ScreenFrame>
  );
}
