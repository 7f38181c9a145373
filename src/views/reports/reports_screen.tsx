/*
 * Draws the society's accounts around one piece of state, the chosen period. Quick chips and the
 * period sheet both set it through `show`, which also raises a counter, and either change makes
 * the summary load again. That one summary feeds all four tabs, so a tab change asks the server
 * for nothing here. Sharing runs beside this: it picks a file, downloads it for the period of the
 * tap and hands the bytes to the platform's share sheet, with a ref keeping a second run out.
 */
import '../../i18n/reports_tables';
import { IonButton } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import calendarSvg from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import shareSvg from '@material-symbols/svg-400/rounded/ios_share.svg?raw';
import { quickPeriods, samePeriod, type ReportPeriod } from '../../models/reports_models';
import { platform } from '../../platform/platform';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { downloadReport, getReportSummary } from '../../services/reports_api';
import {
  Icon,
  LoadView,
  QvChip,
  QvSpinner,
  ScreenFrame,
  TabStrip,
  useSwipeTabs,
  toast,
  Tone,
  toneColors,
  useLoad,
  useMounted,
  userErrorText,
} from '../../widgets/qv';
import { chooseReportFile } from './download_sheet';
import { choosePeriod } from './period_sheet';
import { DuesTab, ExpenseTab, IncomeTab, Overview, REPORT_TABS } from './report_tabs';
import './reports.css';

/**
 * Shown for errors that `userErrorText` treats as unexpected, whether the download or the share
 * sheet failed.
 */
const DOWNLOAD_FAILED_TEXT = 'Could not open the report. Please try again.';
const LIT_ICON = toneColors(Tone.brand).foreground;
const DIM_ICON = toneColors(Tone.neutral).foreground;

/** The committee's accounts of one period in four tabs, and the period's report files to share. */
export function ReportsScreen(): ReactNode {
  // Texts passed through `tr` are worked out while drawing, so a language change reaches them
  // through a redraw.
  useNotifier(appLang);
  const mounted = useMounted();
  // Fixed for the life of the screen: one left open past midnight keeps the day it opened on.
  const [quick] = useState(() => quickPeriods(new Date()));
  // The first quick period is the opening choice, so `quickPeriods` must return at least one.
  const [period, setPeriod] = useState<ReportPeriod>(quick[0]);
  // A tap on the lit quick chip asks again for the same days.
  const [asked, setAsked] = useState(0);
  const [tab, setTab] = useState(0);
  const swipe = useSwipeTabs(REPORT_TABS.length, tab, setTab);
  // Name of the file on its way, or null when there is none; it decides between the share button
  // and the spinner.
  const [downloading, setDownloading] = useState<string | null>(null);
  // A ref changes at once, while `downloading` keeps the value of the render that a tap handler
  // came from. The guard in `share` therefore reads this one.
  const running = useRef(false);
  const summary = useLoad(() => getReportSummary(ApiService.instance, period), {
    deps: [period, asked],
    keepDataOnReload: true,
  });

  const show = (next: ReportPeriod) => {
    setPeriod(next);
    // Counts from the latest value, because `pickPeriod` may call this from an older render after
    // its sheet was open for a while.
    setAsked((n) => n + 1);
  };

  const pickPeriod = async () => {
    const chosen = await choosePeriod(period);
    // Undefined means the sheet closed without a choice, which leaves the period and its data
    // alone.
    if (chosen !== undefined && mounted()) show(chosen);
  };

  const share = async () => {
    if (running.current) return;
    // The file is of the days shown when the person asked, whatever is chosen while it comes.
    const file = await chooseReportFile(period);
    // Checked again because `running` is still false while the sheet is open: two quick taps may
    // both get past the first check, and then the first file chosen wins. No await may come
    // between this check and the next line.
    if (file === undefined || !mounted() || running.current) return;
    running.current = true;
    setDownloading(file.name);
    const days = period;
    try {
      const bytes = await downloadReport(ApiService.instance, file.path, days);
      await platform().shareSheet.shareFile({
        bytes,
        mimeType: file.mime,
        fileName: file.name,
        title: file.name,
      });
    } catch (error) {
      if (mounted()) toast(userErrorText(error, { unexpected: DOWNLOAD_FAILED_TEXT }), { error: true });
    } finally {
      // The ref is freed even after the screen has gone; the state is touched while mounted only.
      running.current = false;
      if (mounted()) setDownloading(null);
    }
  };

  // True when the period matches no quick one. Days picked in the sheet that equal a quick period
  // light that quick chip, not the chooser.
  const own = !quick.some((q) => samePeriod(q, period));

  return (
    <ScreenFrame
      screen="ReportsScreen"
      title="Society accounts"
      state={summary.state.kind}
      onPull={summary.reload}
      actions={
        downloading === null ? (
          <IonButton
            onClick={() => void share()}
            aria-label={tr('Download & share')}
            title={tr('Download & share')}
            data-testid="reports-download"
          >
            <Icon svg={shareSvg} size={24} />
          </IonButton>
        ) : (
          <span className="rp-busy" data-testid="reports-downloading" data-file={downloading}>
            <QvSpinner size={20} strokeWidth={2.5} label="Loading" />
          </span>
        )
      }
      headerBelow={
        <TabStrip
          tabs={REPORT_TABS.map((label, i) => ({ label, id: `rp-tab-${i}`, 'data-testid': `rp-tab-${i}` }))}
          selected={tab}
          onSelect={setTab}
          label="Report tabs"
          controls="rp-panel"
          className="rp-tabs"
        />
      }
    >
      <div className="rp-strip" role="group" aria-label={tr('Report period')} data-testid="period-strip">
        <QvChip
          label={own ? tr(period.label) : 'Choose period'}
          selected={own}
          onSelected={() => void pickPeriod()}
          icon={<Icon svg={calendarSvg} size={18} color={own ? LIT_ICON : DIM_ICON} />}
          data-testid="period-choose"
        />
        {quick.map((q, i) => (
          <QvChip
            key={q.label}
            label={q.label}
            selected={samePeriod(q, period)}
            onSelected={() => show(q)}
            data-testid={`period-quick-${i}`}
          />
        ))}
      </div>
      <div
        id="rp-panel"
        className="rp-panel"
        role="tabpanel"
        aria-labelledby={`rp-tab-${tab}`}
        data-testid="reports-panel"
        {...swipe}
      >
        <LoadView load={summary} spinner="block" retryLabel="Try again">
          {(data) => (
            <>
              {/* Every tab stays drawn, so its search and filter live through tab changes and reloads. */}
              <div hidden={tab !== 0}>
                <Overview data={data} openTab={setTab} />
              </div>
              <div hidden={tab !== 1}>
                <DuesTab dues={data.dues} />
              </div>
              <div hidden={tab !== 2}>
                <IncomeTab data={data} />
              </div>
              <div hidden={tab !== 3}>
                <ExpenseTab data={data} />
              </div>
            </>
          )}
        </LoadView>
      </div>
    </ScreenFrame>
  );
}
