/*
 * Lists society notices as cards on the Home, each opening a sheet with the full notice, or shows
 * a single line when there are none. Titles and contents are displayed as written, while dates and
 * fixed texts go through translation. The notice already in hand is passed to the sheet, so
 * opening one loads nothing more.
 */
import type { ReactNode } from 'react';
import campaignSvg from '@material-symbols/svg-400/rounded/campaign.svg?raw';
import inboxSvg from '@material-symbols/svg-400/rounded/inbox.svg?raw';
import { Palette } from '../../../config/app_theme';
import type { HomeNotice } from '../../../models/home_models';
import { tr } from '../../../services/app_language';
import { Icon } from '../../../widgets/icon';
import { IconTile, QvCard, SheetHead, showSheet, Tone } from '../../../widgets/qv';
import { fmtDate } from '../../../models/format';

/**
 * The reading view of one notice. Its head has no close control, so closing is left to the sheet
 * around it.
 */
function NoticeSheet({ notice }: { notice: HomeNotice }): ReactNode {
  return (
    <div className="home-notice-sheet" data-testid="notice-sheet">
      <SheetHead title={notice.title} plain closable={false} className="home-notice-sheet__title" />
      <p className="home-muted">{tr(fmtDate(notice.createdAt))}</p>
      <p className="home-notice-sheet__content">{notice.content}</p>
    </div>
  );
}

export function Notices({
  notices,
  independentHouse,
}: {
  notices: HomeNotice[];
  /**
   * Affects nothing but the wording of the empty state: colony circulars for a house, society
   * notices otherwise.
   */
  independentHouse: boolean;
}): ReactNode {
  // The empty state keeps the same data-card mark with a count of 0, so the section can be found
  // either way.
  if (notices.length === 0) {
    return (
      <div data-card="notices" data-count={0}>
        <QvCard padding={16}>
          <div className="home-row">
            <Icon svg={inboxSvg} size={24} color={Palette.slate} />
            <span className="home-muted" data-testid="notices-empty">
              {tr(independentHouse ? 'No colony circulars yet.' : 'No notices from your society yet.')}
            </span>
          </div>
        </QvCard>
      </div>
    );
  }
  // A card gives the date as day and short month, and the sheet uses the formatter's default. The
  // promise from showSheet is dropped on purpose, as nothing here waits for the sheet to close.
  return (
    <div className="home-stack" data-card="notices" data-count={notices.length}>
      {notices.map((notice, i) => (
        <QvCard
          key={i}
          padding={12}
          onTap={() => void showSheet(<NoticeSheet notice={notice} />)}
          data-testid="notice-card"
        >
          <div className="home-row home-row--top">
            <IconTile icon={campaignSvg} tone={Tone.brand} size={38} />
            <span className="home-row__main">
              <span className="home-notice__head">
                <span className="home-row__title">{notice.title}</span>
                <span className="home-notice__date">
                  {tr(fmtDate(notice.createdAt, { pattern: 'd MMM' }))}
                </span>
              </span>
              <span className="home-notice__content">{notice.content}</span>
            </span>
          </div>
        </QvCard>
      ))}
    </div>
  );
}
