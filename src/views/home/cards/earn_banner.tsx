/*
 * Draws a single large button that invites residents to become providers and opens a placeholder
 * page through the go callback.
 */
import type { ReactNode } from 'react';
import trendingUpSvg from '@material-symbols/svg-400/rounded/trending_up.svg?raw';
import { Palette } from '../../../config/app_theme';
import { Icon } from '../../../widgets/icon';
import { tr } from '../../../services/app_language';
import { type Go, pending } from './card_parts';

/**
 * The whole banner is the tap target, which is why its parts are spans: a button may not contain
 * block elements. The same screen name goes to the placeholder and to go as the route, so change
 * both together.
 */
export function EarnBanner({ go }: { go: Go }): ReactNode {
  return (
    <button
      type="button"
      className="home-earn"
      data-card="earn"
      onClick={() => go(pending('StartBusinessScreen'), 'StartBusinessScreen')}
    >
      <span className="home-row__main">
        <span className="home-earn__title">{tr('Earn with Quarvio')}</span>
        <span className="home-earn__text">
          {tr(
            'Offer a service, open your store or rent out space — you and your family members can all become providers.',
          )}
        </span>
        <span className="home-earn__link">{tr('Become a provider →')}</span>
      </span>
      <span className="home-earn__icon">
        <Icon svg={trendingUpSvg} size={26} color={Palette.gold} />
      </span>
    </button>
  );
}
