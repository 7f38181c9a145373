/*
 * Shows the coin balance and the list of coin entries below it, both taken from a single
 * getCoinHistory reply. useLoad owns the request and its state, LoadView renders the content once
 * there is data, and pulling the screen runs the same load again. The code does no arithmetic or
 * sorting: amounts, colours and order are used as they arrive.
 */
import '../../i18n/household_tables';
import type { ReactNode } from 'react';
import tuneSvg from '@material-symbols/svg-400/rounded/tune.svg?raw';
import bagSvg from '@material-symbols/svg-400/rounded/shopping_bag.svg?raw';
import giftSvg from '@material-symbols/svg-400/rounded/redeem.svg?raw';
import coinSvg from '@material-symbols/svg-400/rounded/toll.svg?raw';
import trophySvg from '@material-symbols/svg-400/rounded/trophy.svg?raw';
import undoSvg from '@material-symbols/svg-400/rounded/undo.svg?raw';
import type { CoinKind } from '../../models/household_models';
import { ApiService } from '../../services/api_service';
import { appLang } from '../../services/app_language';
import { getCoinHistory } from '../../services/household_api';
import { useNotifier } from '../../services/notifier';
import {
  EmptyState,
  IconTile,
  LoadView,
  QvCard,
  ScreenFrame,
  StatTile,
  Tone,
  useLoad,
  type IconSvg,
} from '../../widgets/qv';
import { COIN_TONES } from './household_looks';
import './household.css';
import { fmtDateTime } from '../../models/format';

/**
 * Typed as a Record over CoinKind, so a newly added kind fails to compile until it has an icon
 * here. The rows look icons up by kind without a fallback.
 */
const COIN_ICONS: Record<CoinKind, IconSvg> = {
  earn: giftSvg,
  bonus: trophySvg,
  redeem: bagSvg,
  release: undoSvg,
  adjust: tuneSvg,
};

/** The coin ledger, newest first as the backend sends it. */
export function CoinHistoryScreen(): ReactNode {
  // Renders the screen again when the app language changes, so its texts follow.
  useNotifier(appLang);
  // With keepDataOnReload the entries stay on screen during a pull instead of giving way to a
  // loading view.
  const ledger = useLoad(() => getCoinHistory(ApiService.instance), { keepDataOnReload: true });
  return (
    <ScreenFrame
      screen="CoinHistoryScreen"
      title="Coin history"
      onPull={ledger.reload}
      state={ledger.state.kind}
    >
      <LoadView load={ledger}>
        {(data) => {
          // The balance tile stands outside the empty check below, so a member with no entries
          // still sees a figure.
          const { items } = data;
          return (
            <div className="hh-list">
              <StatTile label="My coins" value={String(data.balance)} icon={coinSvg} tone={Tone.warning} />
              {items.length === 0 ? (
                <EmptyState icon={coinSvg} title="No coins yet" message="Share your code to start earning" />
              ) : (
                <QvCard padding={8}>
                  {items.map((item, i) => {
                    // The coins value is already split into a text and its colour, so the row
                    // needs no rule of its own for gains and losses.
                    const { kind, coins } = item;
                    return (
                      <div key={i} className="hh-row hh-rule" data-testid="coin-entry" data-kind={kind}>
                        <IconTile icon={COIN_ICONS[kind]} tone={COIN_TONES[kind]} />
                        <span className="hh-row__main">
                          <span className="hh-title">{item.note}</span>
                          <span className="hh-muted">{fmtDateTime(item.createdAt)}</span>
                        </span>
                        <span className="hh-coins" style={{ color: coins.color }} data-testid="coin-amount">
                          {coins.text}
                        </span>
                      </div>
                    );
                  })}
                </QvCard>
              )}
            </div>
          );
        }}
      </LoadView>
    </ScreenFrame>
  );
}
