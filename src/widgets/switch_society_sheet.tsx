/*
 * Lets the user move to another of their societies through a sheet. The rows come from the cached
 * user; a tap closes the sheet first and then hands a society that isn't active to
 * `switchSocietyTo`, which sends the request, reports the outcome in a toast and calls the opener
 * back. As the sheet is already closing while the request runs, the running flag lives at module
 * level, where a sheet opened in the meantime sees it and disables its rows.
 */
import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import apartmentSvg from '@material-symbols/svg-400/rounded/apartment.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import radioSvg from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg?raw';
import swapSvg from '@material-symbols/svg-400/rounded/swap_horiz.svg?raw';
import { Palette } from '../config/app_theme';
import type { UserSocietyModel } from '../models/user_model';
import { ApiService } from '../services/api_service';
import { appLang, tr, trf } from '../services/app_language';
import { useNotifier, ValueNotifier } from '../services/notifier';
import { Icon } from './icon';
import { useSheet } from './overlay_host';
import { userErrorText } from '../services/api_errors';
import { SheetHead } from './qv/sheet_head';
import { GENERIC_FAILURE_TEXT, showSheet, toast } from './ui_helpers';
import './workspace_sheets.css';

/** True while a society switch is on its way: a second one would race the first for the cached user. */
const societySwitchRunning = new ValueNotifier(false);

/**
 * Both default texts are English, so `tr` comes last and translates whichever sentence
 * `userErrorText` returns.
 */
function switchFailureText(error: unknown): string {
  return tr(
    userErrorText(error, { refused: 'Request failed. Please try again.', unexpected: GENERIC_FAILURE_TEXT }),
  );
}

/**
 * City "Jaipur" and flat "B-204" give "Jaipur • Flat B-204" in English. With neither present the
 * result is an empty string, and the row then leaves out its second line.
 */
function societyLine(society: UserSocietyModel): string {
  const flat = society.flatNo != null ? ` • ${trf('Flat {0}', [society.flatNo])}` : '';
  return `${society.city ?? ''}${flat}`;
}

function SocietyRow({
  society,
  active,
  disabled,
  onTap,
}: {
  society: UserSocietyModel;
  active: boolean;
  /**
   * Comes from the module's running flag, so it holds for all rows at once, the active one
   * included.
   */
  disabled: boolean;
  onTap: () => void;
}): ReactNode {
  const line = societyLine(society);
  return (
    <button
      type="button"
      className={
        active
          ? 'qv-row-card society-row society-row--active ion-activatable'
          : 'qv-row-card society-row ion-activatable'
      }
      aria-current={active ? 'true' : undefined}
      disabled={disabled}
      data-society-id={society.id}
      onClick={onTap}
    >
      <Icon svg={apartmentSvg} size={24} color={active ? Palette.brand : Palette.muted} />
      <span className="society-row__text">
        <span className="society-row__name">{tr(society.name)}</span>
        {line !== '' && <span className="society-row__line">{line}</span>}
      </span>
      <Icon
        svg={active ? checkCircleSvg : radioSvg}
        size={24}
        color={active ? Palette.brand : Palette.muted}
      />
      <IonRippleEffect />
    </button>
  );
}

function SwitchSocietySheet({
  lead,
  onPick,
}: {
  lead: string;
  onPick: (society: UserSocietyModel) => void;
}): ReactNode {
  useNotifier(appLang);
  // Subscribing makes an open sheet enable its rows again as soon as the running switch ends.
  const running = useNotifier(societySwitchRunning);
  const sheet = useSheet();
  const user = ApiService.instance.user;
  // A missing user and a missing list both count as empty; the sheet then shows a single name
  // instead of rows to pick from.
  const societies = user?.societies ?? [];

  // Closes in either case, so tapping the active society just dismisses the sheet and sends no
  // request.
  const choose = (society: UserSocietyModel, active: boolean) => {
    sheet?.close();
    if (!active) onPick(society);
  };

  return (
    <div className="ws-sheet" data-testid="switch-society-sheet">
      <SheetHead icon={swapSvg} iconLook="bare" title="Switch Society" className="ws-sheet__header" />
      <p className="society-sheet__lead">{tr(lead)}</p>
      {societies.length === 0 ? (
        <div className="society-sheet__current">{tr(user?.societyName ?? 'Current Society')}</div>
      ) : (
        <div className="society-sheet__rows">
          {societies.map((society) => {
            // Either sign is enough: the id the user record names as active, or the flag on the
            // society itself.
            const active = society.id === user?.activeSociety || society.isActive;
            return (
              <SocietyRow
                key={society.id}
                society={society}
                active={active}
                disabled={running}
                onTap={() => choose(society, active)}
              />
            );
          })}
        </div>
      )}
    </div>
  );
}

/**
 * The caller drops this promise, so a failed request has to be caught and reported in here.
 */
async function switchSocietyTo(
  society: UserSocietyModel,
  onSwitched: () => void,
  mounted: () => boolean,
): Promise<void> {
  // No await stands between this check and setting the flag, so two quick calls cannot both pass.
  if (societySwitchRunning.value) return;
  societySwitchRunning.value = true;
  try {
    // A refusal throws with the reply's message and leaves the user as it was.
    await ApiService.instance.switchSociety(society.id);
  } catch (error) {
    if (mounted()) toast(trf('Failed to switch society: {0}', [switchFailureText(error)]), { error: true });
    return;
  } finally {
    // Also runs after the return in the catch; without it, one failed switch would leave the rows
    // disabled and block later attempts.
    societySwitchRunning.value = false;
  }
  // Asked again after the wait, as the opener may have gone during the request. The switch itself
  // stands either way.
  if (!mounted()) return;
  onSwitched();
  // The name as the backend lists it, not looked up in the tables.
  toast(trf('Switched to {0}', [society.name]));
}

/**
 * Offers the user's societies; picking another one switches the session's society and then calls
 * `onSwitched`. `mounted` false (its opener has gone) drops the rebuild and the messages. `lead`
 * is the English line under the title, the opener's own.
 */
export function showSwitchSocietySheet({
  onSwitched = () => undefined,
  mounted = () => true,
  lead = 'Select the housing society you want to manage:',
}: { onSwitched?: () => void; mounted?: () => boolean; lead?: string } = {}): void {
  void showSheet(
    <SwitchSocietySheet
      lead={lead}
      onPick={(society) => void switchSocietyTo(society, onSwitched, mounted)}
    />,
  );
}
