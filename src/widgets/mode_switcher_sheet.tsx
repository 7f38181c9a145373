import { IonRippleEffect } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import adminSvg from '@material-symbols/svg-400/rounded/admin_panel_settings.svg?raw';
import apartmentSvg from '@material-symbols/svg-400/rounded/apartment.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import handymanSvg from '@material-symbols/svg-400/rounded/handyman.svg?raw';
import infoSvg from '@material-symbols/svg-400/rounded/info.svg?raw';
import machineArmSvg from '@material-symbols/svg-400/rounded/precision_manufacturing.svg?raw';
import radioSvg from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg?raw';
import securitySvg from '@material-symbols/svg-400/rounded/security.svg?raw';
import swapSvg from '@material-symbols/svg-400/rounded/swap_horiz.svg?raw';
import twoWheelerSvg from '@material-symbols/svg-400/rounded/two_wheeler.svg?raw';
import { IS_DEMO_BUILD } from '../config/api_config';
import { Palette, textShade } from '../config/app_theme';
import type { UserModel } from '../models/user_model';
import { ApiService } from '../services/api_service';
import { appLang, tr, trf } from '../services/app_language';
import { APP_MODE_LOOKS, AppMode, AppModeService, countsAsGuard } from '../services/app_mode_service';
import { useNotifier } from '../services/notifier';
import { SheetHead } from './qv/sheet_head';
import { Icon, type IconSvg } from './icon';
import { useSheet } from './overlay_host';
import { showSheet, toast } from './ui_helpers';
import './workspace_sheets.css';

export const MODE_ICONS: Readonly<Record<AppMode, IconSvg>> = {
  [AppMode.resident]: apartmentSvg,
  [AppMode.guard]: securitySvg,
  [AppMode.delivery]: twoWheelerSvg,
  [AppMode.vendor]: handymanSvg,
  [AppMode.agency]: machineArmSvg,
  [AppMode.admin]: adminSvg,
};

/** Agency staff pick the provider card: the sheet never offers the agency workspace. */
export const SHEET_MODES: readonly AppMode[] = [
  AppMode.resident,
  AppMode.guard,
  AppMode.delivery,
  AppMode.vendor,
  AppMode.admin,
];

/**
 * What the sheet offers. A demo build shows every workspace, so each can be tried; a shipped build
 * keeps to the role rules: the gate desk only for a guard, the admin workspace only for someone who
 * can manage the society. The mode already active always shows, so the sheet never hides where
 * the user is.
 */
export function offeredModes(
  user: UserModel | null,
  current: AppMode,
  { demo = IS_DEMO_BUILD }: { demo?: boolean } = {},
): AppMode[] {
  if (demo) return [...SHEET_MODES];
  return SHEET_MODES.filter((mode) => {
    if (mode === current) return true;
    if (mode === AppMode.guard) return user !== null && countsAsGuard(user);
    if (mode === AppMode.admin) return user?.canManageSociety === true;
    return true;
  });
}

async function switchTo(mode: AppMode, onModeChanged: (() => void) | undefined): Promise<void> {
  await AppModeService.instance.setMode(mode);
  onModeChanged?.();
  // The short name is the English word in both languages.
  toast(trf('मोड बदला गया: {0} Mode', [APP_MODE_LOOKS[mode].shortName]), {
    tone: mode,
    icon: MODE_ICONS[mode],
  });
}

function ModeCard({ mode, active, onTap }: { mode: AppMode; active: boolean; onTap: () => void }): ReactNode {
  const look = APP_MODE_LOOKS[mode];
  return (
    <button
      type="button"
      className={
        active
          ? 'qv-row-card mode-card mode-card--active ion-activatable'
          : 'qv-row-card mode-card ion-activatable'
      }
      style={active ? { background: look.tint, borderColor: look.color } : undefined}
      aria-current={active ? 'true' : undefined}
      data-mode={mode}
      onClick={onTap}
    >
      <span
        className="qv-icon-tile mode-card__tile"
        style={
          active
            ? { background: look.color, color: '#FFFFFF' }
            : { background: `${look.color}1F`, color: look.color }
        }
      >
        <Icon svg={MODE_ICONS[mode]} size={24} />
      </span>
      <span className="mode-card__text">
        <span className="mode-card__title-row">
          <span
            className="mode-card__title"
            style={
              active
                ? { color: textShade(look.color), fontWeight: 800 }
                : { color: Palette.ink, fontWeight: 700 }
            }
          >
            {tr(look.title)}
          </span>
          {active && (
            <span className="mode-card__badge" style={{ background: textShade(look.color) }}>
              ACTIVE
            </span>
          )}
        </span>
        <span
          className="mode-card__subtitle"
          style={{ color: active ? 'rgba(15, 23, 42, 0.8)' : Palette.slate }}
        >
          {tr(look.subtitle)}
        </span>
      </span>
      <Icon
        svg={active ? checkCircleSvg : radioSvg}
        size={24}
        color={active ? look.color : Palette.muted}
        className="mode-card__mark"
      />
      <IonRippleEffect />
    </button>
  );
}

/** The content of the mode sheet: every workspace the one app carries, the active one marked. */
export function ModeSwitcherSheet({ onModeChanged }: { onModeChanged?: () => void }): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  // The mode when the sheet opened: a switch made elsewhere meanwhile does not move the mark.
  const [active] = useState(() => AppModeService.instance.currentMode);
  const [modes] = useState(() => offeredModes(ApiService.instance.user, active));

  const choose = (mode: AppMode) => {
    sheet?.close();
    if (mode === active) return;
    void switchTo(mode, onModeChanged);
  };

  return (
    <div className="ws-sheet" data-testid="mode-switcher-sheet">
      <SheetHead
        icon={swapSvg}
        title="Switch Workspace Mode"
        subtitle="एक ही ऐप में सभी भूमिकाएँ (All Roles in One App)"
        onClose={() => sheet?.close()}
        className="ws-sheet__header"
      />
      <div className="mode-sheet__info">
        <Icon svg={infoSvg} size={18} color={Palette.brand} />
        <p>
          {tr(
            'आप एक निवासी, सिक्योरिटी गार्ड या डिलीवरी पार्टनर के रूप में बिना अलग ऐप डाउनलोड किए तुरंत स्विच कर सकते हैं।',
          )}
        </p>
      </div>
      <div className="mode-sheet__cards">
        {modes.map((mode) => (
          <ModeCard key={mode} mode={mode} active={mode === active} onTap={() => choose(mode)} />
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the mode sheet and returns at once. `onModeChanged` runs after the user switched to another
 * mode and it was stored; the main navigation rebuilds its tabs by itself.
 */
export function showModeSwitcherSheet({ onModeChanged }: { onModeChanged?: () => void } = {}): void {
  void showSheet(<ModeSwitcherSheet onModeChanged={onModeChanged} />);
}
