/*
 * Offers the downloads of a period in a sheet and answers with the one chosen. Nothing is fetched
 * here: each button builds a description of its file and closes the sheet with it, which settles
 * the promise the caller is waiting on. The listed reports come as PDF or CSV and share one
 * builder, while the Tally export has a single format and its own.
 */
import { IonButton, IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import accountBalanceSvg from '@material-symbols/svg-400/rounded/account_balance.svg?raw';
import groupSvg from '@material-symbols/svg-400/rounded/group.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/rounded/payments.svg?raw';
import receiptSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import { rangeText, type ReportPeriod } from '../../models/reports_models';
import { tr, trf } from '../../services/app_language';
import { IconTile, SheetHead, showSheet, Tone, useSheet, type IconSvg } from '../../widgets/qv';

/** One file to fetch and hand over: where it comes from, its name (the share's subject) and its type. */
export interface ReportFile {
  /**
   * A backend path without a leading slash; the period is not part of it.
   */
  path: string;
  name: string;
  mime: string;
}

/**
 * The key goes into the backend path, the file name and the test id, so changing one changes the
 * request. The label is just for display and is translated when drawn.
 */
const REPORTS: readonly { label: string; key: string; icon: IconSvg }[] = [
  { label: 'Income & expense', key: 'income-expense', icon: receiptSvg },
  { label: 'Dues (who owes what)', key: 'dues', icon: groupSvg },
  { label: 'Collections', key: 'collections', icon: paymentsSvg },
];

/** The files of the period's reports, as the backend serves them. */
export function reportFile(key: string, kind: 'pdf' | 'csv', period: ReportPeriod): ReportFile {
  // For "dues" and "csv" the path is society-manage/reports/dues/csv, the name starts with
  // quarvo-dues-, then has the range and ends in .csv, and the type is text/csv. The kind serves
  // as both the last path part and the extension.
  return {
    path: `society-manage/reports/${key}/${kind}`,
    name: `quarvo-${key}-${rangeText(period)}.${kind}`,
    mime: kind === 'pdf' ? 'application/pdf' : 'text/csv',
  };
}

/**
 * No kind to choose: path, extension and type are fixed, and the period shows in the name alone.
 */
export function tallyFile(period: ReportPeriod): ReportFile {
  return {
    path: 'society-manage/reports/tally',
    name: `quarvo-tally-${rangeText(period)}.xml`,
    mime: 'application/xml',
  };
}

function DownloadSheet({ period }: { period: ReportPeriod }): ReactNode {
  const sheet = useSheet();
  // Closing with the file is what delivers the choice. Without a surrounding sheet the optional
  // call does nothing.
  const pick = (file: ReportFile) => sheet?.close(file);
  return (
    <div className="rp-sheet" data-testid="download-sheet">
      <SheetHead title={trf('Download · {0}', [tr(period.label)])} plain />
      {REPORTS.map((report) => (
        <div key={report.key} className="rp-report" data-testid={`report-${report.key}`}>
          <IconTile icon={report.icon} tone={Tone.brand} size={36} />
          <span className="rp-report__label">{tr(report.label)}</span>
          <IonButton fill="clear" size="small" onClick={() => pick(reportFile(report.key, 'pdf', period))}>
            {tr('PDF')}
          </IonButton>
          <IonButton fill="clear" size="small" onClick={() => pick(reportFile(report.key, 'csv', period))}>
            {tr('Excel')}
          </IonButton>
        </div>
      ))}
      <button
        type="button"
        className="rp-report rp-report--tally ion-activatable"
        onClick={() => pick(tallyFile(period))}
        data-testid="report-tally"
      >
        <IconTile icon={accountBalanceSvg} tone={Tone.brand} size={36} />
        <span className="rp-report__text">
          <span className="rp-report__label">{tr('Tally export')}</span>
          <span className="rp-muted">{tr('For your accountant')}</span>
        </span>
        <IonRippleEffect />
      </button>
    </div>
  );
}

/** The file the person chose, or undefined when the sheet closed without a choice. */
export function chooseReportFile(period: ReportPeriod): Promise<ReportFile | undefined> {
  // The type given here has to match what the sheet closes with, as the two are tied together by
  // nothing but this call.
  return showSheet<ReportFile>(<DownloadSheet period={period} />);
}
