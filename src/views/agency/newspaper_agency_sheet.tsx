/*
 * Shows a sheet of newspaper agencies and resolves with the one tapped. The sheet neither sends
 * nor checks anything: each row closes it with its own agency, and the caller decides what to do
 * with the choice.
 */
import type { ReactNode } from 'react';
import chevronSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import storeSvg from '@material-symbols/svg-400/rounded/storefront.svg?raw';
import type { AgencyChoice } from '../../models/agency_requests_models';
import { appLang, tr } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { Icon, SheetHead, showSheet, useSheet } from '../../widgets/qv';

/**
 * The agency already in use is marked but stays tappable, so the result can be the current one;
 * the newspaper card compares the ids and sends nothing then.
 */
function AgencySheet({
  agencies,
  currentId,
}: {
  agencies: readonly AgencyChoice[];
  currentId: string | null;
}): ReactNode {
  // Subscribes to the language, so an open sheet is redrawn with new texts when it changes.
  useNotifier(appLang);
  const sheet = useSheet();
  return (
    <div className="ar-agencies" data-testid="ar-agency-sheet">
      <SheetHead icon={storeSvg} title="नई समाचार पत्र वितरण एजेंसी चुनें" />
      <p className="ar-agencies__line">{tr('अपनी सोसायटी के लिए वेरिफाइड एजेंसी चुनें:')}</p>
      <ul className="ar-agencies__list">
        {agencies.map((agency, i) => {
          // Compared by the id's text form. With a null `currentId` no row is marked and every row
          // shows the chevron.
          const current = currentId !== null && agency.idText === currentId;
          return (
            <li key={`${agency.idText}-${i}`}>
              <button
                type="button"
                className={current ? 'ar-agency ar-agency--current' : 'ar-agency'}
                aria-current={current ? 'true' : undefined}
                data-testid="ar-agency-choice"
                onClick={() => sheet?.close(agency)}
              >
                <span className="ar-agency__avatar" aria-hidden="true">
                  📰
                </span>
                <span className="ar-agency__text">
                  <strong>{tr(agency.name)}</strong>
                  <span className="ar-agency__sub">{`${agency.contactPerson} • 📞 ${agency.mobile}`}</span>
                </span>
                {current ? (
                  <span className="ar-agency__current">{tr('Current')}</span>
                ) : (
                  <Icon svg={chevronSvg} size={20} />
                )}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** Offers the agencies a subscription may move to; the one chosen, or undefined when put away. */
export function chooseAgencySheet(
  agencies: readonly AgencyChoice[],
  currentId: string | null,
): Promise<AgencyChoice | undefined> {
  return showSheet<AgencyChoice>(<AgencySheet agencies={agencies} currentId={currentId} />);
}
