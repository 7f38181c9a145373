/*
 * Draws a provider's rate cards as a list of buttons and opens the rate card sheet to add or
 * change one. The result of useLoad feeds the whole screen: its state goes to the frame, its data
 * reaches the list through LoadView, and its reload serves both the pull gesture and a saved
 * sheet. One edit handler covers both uses of the sheet, with null for a new card and the tapped
 * card for a change. The AC row comes before the check for an empty list, so a provider without
 * cards still gets it.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import acSvg from '@material-symbols/svg-400/rounded/mode_fan.svg?raw';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import chevronSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import editSvg from '@material-symbols/svg-400/rounded/edit.svg?raw';
import { categoryLabel, type RateCard } from '../../models/service_requirements_models';
import { ApiException, ApiService } from '../../services/api_service';
import { tr } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { getRateCards } from '../../services/service_requirements_api';
import { Icon, isRefusal, LoadView, ScreenFrame, useLoad, useMounted } from '../../widgets/qv';
import { acProviderDeskTarget } from '../common/ac_desk_opener';
import { openRateCardSheet } from './rate_card_sheet';

export const LISTINGS_FAILED_TEXT = 'Could not load your service listings.';

/**
 * Every failure reads the same; a refusal keeps its status, so one for want of a right still shows
 * the kit's lock rather than a retry that would be refused again.
 */
async function loadRateCards(): Promise<RateCard[]> {
  try {
    // The await has to stay inside the try: a bare returned promise would reject after the
    // function had left it, and the caller would get the original error instead of the fixed text.
    return await getRateCards(ApiService.instance);
  } catch (error) {
    // Nothing of the caught error but its status survives; its own message is dropped in both
    // branches.
    throw isRefusal(error)
      ? new ApiException(LISTINGS_FAILED_TEXT, error.statusCode)
      : new Error(LISTINGS_FAILED_TEXT);
  }
}

/** A provider's rate cards: what residents find when they search for a service. */
export function ServiceOffersScreen(): ReactNode {
  const mounted = useMounted();
  const cards = useLoad(loadRateCards, { keepDataOnReload: true });

  const edit = async (card: RateCard | null) => {
    const saved = await openRateCardSheet(card);
    // Only an exact true reloads, so a sheet closed without saving leaves the list alone. The
    // mounted check follows the await because the user may have left the screen while the sheet
    // was open.
    if (saved === true && mounted()) await cards.reload();
  };

  const openAcDesk = () =>
    void appNavigator.push(acProviderDeskTarget().build, { route: 'AcProviderDeskScreen' });

  // A card without an id is keyed by its place in the list, for example new-0 for the first, so
  // that several such cards do not share a key.
  return (
    <ScreenFrame
      screen="ServiceOffersScreen"
      state={cards.state.kind}
      title="My service listings"
      onPull={cards.reload}
      actions={
        <IonButton
          onClick={() => void edit(null)}
          aria-label={tr('Add service')}
          title={tr('Add service')}
          data-testid="offers-add"
        >
          <Icon svg={addSvg} size={24} />
        </IonButton>
      }
      contentClassName="sr-offers"
    >
      <LoadView load={cards} retryLabel="Retry">
        {(list) => (
          <>
            <button type="button" className="sr-row" onClick={openAcDesk} data-testid="offers-ac-desk">
              <Icon svg={acSvg} size={24} color="var(--qv-brand)" />
              <span className="sr-row__text">{tr('Manage AC service rates')}</span>
              <Icon svg={chevronSvg} size={22} color="var(--qv-muted)" />
            </button>
            {list.length === 0 && (
              <p className="sr-muted sr-offers__empty" data-testid="offers-empty">
                {tr('Add your first service so customers can discover your offering.')}
              </p>
            )}
            {list.map((card, i) => (
              <button
                key={card.id ?? `new-${i}`}
                type="button"
                className="sr-card"
                onClick={() => void edit(card)}
                data-testid="offers-card"
              >
                <span className="sr-card__text">
                  <span className="sr-card__title">{card.serviceType}</span>
                  <span className="sr-pre sr-muted">
                    {`${categoryLabel(card.category)}\n₹${card.customerPrice} / ${card.unitType} · ${card.availability}`}
                  </span>
                </span>
                <Icon svg={editSvg} size={22} color="var(--qv-brand)" />
              </button>
            ))}
          </>
        )}
      </LoadView>
    </ScreenFrame>
  );
}
