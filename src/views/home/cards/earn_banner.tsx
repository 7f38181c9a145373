import type { ReactNode } from 'react';
import trendingUpSvg from '@material-symbols/svg-400/rounded/trending_up.svg?raw';
import { Palette } from '../../../config/app_theme';
import { Icon } from '../../../widgets/icon';
import { type Go, pending, text } from './card_parts';

export function EarnBanner({ go }: { go: Go }): ReactNode {
  return (
    <button
      type="button"
      className="home-earn"
      data-card="earn"
      onClick={() => go(pending('StartBusinessScreen'), 'StartBusinessScreen')}
    >
      <span className="home-row__main">
        <span className="home-earn__title">{text(['Earn with Quarvio', 'Quarvio के साथ कमाएं'])}</span>
        <span className="home-earn__text">
          {text([
            'Offer a service, open your store or rent out space — you and your family members can all become providers.',
            'सेवा दें, दुकान खोलें या जगह किराए पर दें — आप और आपके परिवार के सदस्य भी प्रोवाइडर बन सकते हैं।',
          ])}
        </span>
        <span className="home-earn__link">{text(['Become a provider →', 'प्रोवाइडर बनें →'])}</span>
      </span>
      <span className="home-earn__icon">
        <Icon svg={trendingUpSvg} size={26} color={Palette.gold} />
      </span>
    </button>
  );
}
