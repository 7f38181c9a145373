/*
 * Draws three panels for one service category: its bookable packages, its agencies, and a guide
 * with numbered steps and the category's promises. The components hold no state. Lists, the chosen
 * sub-menu and the category's meta come in as props, and a tap on a booking button goes back out
 * through a callback, so the caller decides what booking does. Contact is the exception: an
 * agency's card builds its phone and chat links itself and opens them through `launchLink`, with
 * the chat link carrying the greeting made here.
 */
import type { ReactNode } from 'react';
import boxSvg from '@material-symbols/svg-400/rounded/inventory_2.svg?raw';
import callSvg from '@material-symbols/svg-400/rounded/call.svg?raw';
import chatSvg from '@material-symbols/svg-400/rounded/chat.svg?raw';
import clockSvg from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import flashSvg from '@material-symbols/svg-400/rounded/bolt.svg?raw';
import shieldSvg from '@material-symbols/svg-400/rounded/verified_user.svg?raw';
import starSvg from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import tickSvg from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import toolSvg from '@material-symbols/svg-400/rounded/build.svg?raw';
import verifiedSvg from '@material-symbols/svg-400/rounded/verified-fill.svg?raw';
import { filterPackages, type Agency, type AgencyPackage } from '../../models/agency_models';
import { launchLink, telLink, whatsAppLink } from '../../platform/links';
import { tr, trf } from '../../services/app_language';
import { EmptyState, Icon, QvCard, toneColors } from '../../widgets/qv';
import { showAllLabel, type ServiceCategoryMeta } from './agency_categories';

/**
 * The guide's steps, numbered by their place in this array, so reordering entries renumbers them.
 * Each title doubles as a React key and must stay distinct. The texts are stored raw and go
 * through `tr` only while the guide renders, not once when the module loads.
 */
const HOW_IT_WORKS: readonly { title: string; line: string }[] = [
  { title: '1-टैप आसान बुकिंग', line: 'अपने फ्लैट से मनचाहा समय स्लॉट और सर्विस पैकेज चुनें।' },
  {
    title: 'वेरिफाइड एक्सपर्ट विज़िट',
    line: 'सोसायटी के प्रमाणित और पुलिस-वेरिफाइड कारीगर आपके दरवाजे पर समय पर पहुंचेंगे।',
  },
  { title: 'पारदर्शी रेट लिस्ट', line: 'कोई छिपा हुआ चार्ज नहीं। काम से पहले रेट फिक्स रहता है।' },
  {
    title: 'काम पूरा होने के बाद ही पेमेंट',
    line: 'संतुष्ट होने के बाद PhonePe / GooglePay से पेमेंट करें और डिजिटल इनवॉइस पाएं।',
  },
];

/** The greeting an agency's chat opens with. */
export function agencyGreeting(agency: Agency, meta: ServiceCategoryMeta): string {
  // The array fills the placeholders by position: the agency's name goes to {0} and the category
  // title to {1}, so a reworded template must keep that numbering. The fallback word covers a
  // missing name only; an empty string would pass through `??` and leave a gap in the greeting.
  return trf('नमस्ते {0}! मैंने क्वार्वियो ऐप पर आपकी {1} सेवा देखी है, मुझे जानकारी और बुकिंग चाहिए।', [
    agency.name ?? 'Specialist',
    meta.title,
  ]);
}

/**
 * Holds no list of papers itself; its button only reports the tap, which `PackagesTab` turns into
 * a booking without a package.
 */
function NewspaperHeader({ onChoose }: { onChoose: () => void }): ReactNode {
  return (
    <div className="ag-paper-card" data-testid="agency-choose-papers-card">
      <span className="ag-paper-card__emoji" aria-hidden="true">
        📰
      </span>
      <div className="ag-paper-card__text">
        <strong>{tr('मल्टीपल समाचार पत्र चुनें')}</strong>
        <span>{tr('दैनिक भास्कर + टाइम्स ऑफ इंडिया + पत्रिका एक साथ घर पर पाएं')}</span>
      </div>
      <button
        type="button"
        className="ag-paper-card__button"
        onClick={onChoose}
        data-testid="agency-choose-papers"
      >
        {tr('अपनी पसंद के पेपर्स सिलेक्ट करें (Choose Papers)')}
      </button>
    </div>
  );
}

/**
 * Shows one package and leaves out what is null: no badge without a service type, no paragraph
 * without a description. A missing unit falls back to "per unit". A missing duration still renders
 * an empty span, so the booking button stays the second child of the foot row.
 */
function PackageCard({
  meta,
  pkg,
  onBook,
}: {
  meta: ServiceCategoryMeta;
  /**
   * `priceText` is printed right after the rupee sign, so it must come without a currency mark:
   * "499" shows as "₹499".
   */
  pkg: AgencyPackage;
  onBook: () => void;
}): ReactNode {
  // Colours only the service type badge; the rest of the card is styled by its classes.
  const tone = toneColors(meta.tone);
  return (
    <QvCard className="ag-package" data-testid="agency-package">
      <div className="ag-package__top">
        <div className="ag-package__name">
          <strong>{pkg.name}</strong>
          {pkg.serviceType !== null && (
            <span className="ag-badge" style={{ background: tone.background, color: tone.text }}>
              {pkg.serviceType.toUpperCase()}
            </span>
          )}
        </div>
        <div className="ag-package__price">
          <strong data-testid="agency-package-price">{`₹${pkg.priceText}`}</strong>
          <span>{pkg.unitType ?? tr('per unit')}</span>
        </div>
      </div>
      {pkg.description !== null && <p className="ag-package__description">{pkg.description}</p>}
      <div className="ag-package__foot">
        {pkg.estimatedDuration !== null ? (
          <span className="ag-package__time">
            <Icon svg={clockSvg} size={16} />
            {pkg.estimatedDuration}
          </span>
        ) : (
          <span />
        )}
        <button type="button" className="ag-accent-button" onClick={onBook} data-testid="agency-package-book">
          <Icon svg={flashSvg} size={18} />
          {tr('Book Now')}
        </button>
      </div>
    </QvCard>
  );
}

export function PackagesTab({
  meta,
  packages,
  subMenu,
  onShowAll,
  onBook,
}: {
  meta: ServiceCategoryMeta;
  packages: readonly AgencyPackage[];
  /**
   * The filter now chosen, owned by the caller. It is also quoted, translated, in the empty
   * state's title.
   */
  subMenu: string;
  /**
   * Offered only when the filter leaves nothing. The tab can't change `subMenu` itself, so the
   * caller must reset it here for the packages to come back.
   */
  onShowAll: () => void;
  /**
   * Gets the tapped card's package, or null when the tap came from the newspaper header and no
   * single package was picked. Callers must handle both.
   */
  onBook: (pkg: AgencyPackage | null) => void;
}): ReactNode {
  const shown = filterPackages(packages, subMenu, showAllLabel(meta));
  // Tested after filtering, so it covers both an empty category and a sub-menu without matches.
  // Returning here also means the newspaper header appears only above at least one package.
  if (shown.length === 0) {
    return (
      <EmptyState
        icon={boxSvg}
        title={trf('No packages found for "{0}"', [tr(subMenu)])}
        data-testid="agency-packages-empty"
        action={
          <button type="button" className="ag-text-button" onClick={onShowAll} data-testid="agency-show-all">
            {tr('View All Packages')}
          </button>
        }
      />
    );
  }
  // The index in each key keeps keys unique when an id repeats: two packages with id 7 in the
  // first two places get "7-0" and "7-1". The cost is that a card whose position changes is
  // mounted anew.
  return (
    <div className="ag-list" data-testid="agency-packages">
      {meta.key === 'newspaper' && <NewspaperHeader onChoose={() => onBook(null)} />}
      {shown.map((pkg, index) => (
        <PackageCard key={`${String(pkg.id)}-${index}`} meta={meta} pkg={pkg} onBook={() => onBook(pkg)} />
      ))}
    </div>
  );
}

function AgencyCard({
  meta,
  agency,
  onBook,
}: {
  meta: ServiceCategoryMeta;
  agency: Agency;
  onBook: () => void;
}): ReactNode {
  // Joins whichever parts exist, so no stray bullet appears. With contact "A" and 5 years it reads
  // "A • 5 yrs exp"; with null years just "A"; with neither, the array is empty and the line is
  // not drawn. Zero years is not null and still shows as "0 yrs exp".
  const line = [
    agency.contactPerson,
    agency.experienceYears === null ? null : trf('{0} yrs exp', [agency.experienceYears]),
  ].filter((part): part is string => part !== null && part !== '');
  // A null link, here or for the chat below, drops that button from the card, while the booking
  // button always stays.
  const call = telLink(agency.mobileNo);
  // Uses `chatNo`, a separate field from the `mobileNo` used for calls, so a card may offer one
  // way of contact without the other.
  const chat = whatsAppLink(agency.chatNo, { greeting: agencyGreeting(agency, meta) });
  return (
    <QvCard className="ag-agency" data-testid="agency-card">
      <div className="ag-agency__top">
        <span className="ag-agency__avatar" aria-hidden="true">
          {tr(meta.emoji)}
        </span>
        <div className="ag-agency__text">
          <span className="ag-agency__name">
            <strong>{agency.name ?? tr('Verified Specialist')}</strong>
            <Icon svg={verifiedSvg} size={16} color={meta.color} />
          </span>
          {line.length > 0 && <span className="ag-muted">{line.join(' • ')}</span>}
          {agency.city !== null && (
            <span className="ag-muted ag-one-line">
              {`📍 ${agency.city}${agency.address === null ? '' : ` (${agency.address})`}`}
            </span>
          )}
        </div>
        <span className="ag-rating" data-testid="agency-rating">
          <Icon svg={starSvg} size={14} color="#F59E0B" />
          {agency.rating ?? tr('New')}
        </span>
      </div>
      {agency.bio !== null && <p className="ag-agency__bio">{agency.bio}</p>}
      <div className="ag-agency__actions">
        {call !== null && (
          <button
            type="button"
            className="ag-text-button"
            onClick={() => void launchLink(call)}
            data-testid="agency-call"
          >
            <Icon svg={callSvg} size={18} />
            {tr('Call')}
          </button>
        )}
        {chat !== null && (
          <button
            type="button"
            className="ag-text-button ag-text-button--chat"
            onClick={() => void launchLink(chat)}
            data-testid="agency-whatsapp"
          >
            <Icon svg={chatSvg} size={18} />
            {tr('WhatsApp')}
          </button>
        )}
        <button type="button" className="ag-accent-button" onClick={onBook} data-testid="agency-book-expert">
          {tr('Book Expert')}
        </button>
      </div>
    </QvCard>
  );
}

/**
 * Lists the agencies in the order given, with no filter of its own; the sub-menu that narrows
 * packages has no effect here.
 */
export function AgenciesTab({
  meta,
  agencies,
  onBook,
}: {
  meta: ServiceCategoryMeta;
  agencies: readonly Agency[];
  /**
   * Always gets the agency of the tapped card, never null, unlike the callback of `PackagesTab`.
   */
  onBook: (agency: Agency) => void;
}): ReactNode {
  if (agencies.length === 0) {
    return (
      <EmptyState
        icon={toolSvg}
        title={trf('No specialists registered for {0} yet.', [meta.title])}
        message="You can still book via Standard Packages!"
        data-testid="agency-specialists-empty"
      />
    );
  }
  return (
    <div className="ag-list" data-testid="agency-specialists">
      {agencies.map((agency, index) => (
        <AgencyCard
          key={`${String(agency.id)}-${index}`}
          meta={meta}
          agency={agency}
          onBook={() => onBook(agency)}
        />
      ))}
    </div>
  );
}

/**
 * The steps are the same for every category; only the title, the shield's colour and the promises
 * come from `meta`. Each promise is its own React key, so `meta.guarantees` must not repeat a
 * text. An empty list leaves just the promise box's heading.
 */
export function GuaranteeTab({ meta }: { meta: ServiceCategoryMeta }): ReactNode {
  return (
    <div className="ag-guide" data-testid="agency-guide">
      <h2 className="ag-guide__heading">{trf('{0} सुविधा एवं सुरक्षा गारंटी', [meta.title])}</h2>
      <ol className="ag-steps">
        {HOW_IT_WORKS.map((step, index) => (
          <li key={step.title} className="ag-step">
            <span className="ag-step__number">{index + 1}</span>
            <span className="ag-step__text">
              <strong>{tr(step.title)}</strong>
              <span>{tr(step.line)}</span>
            </span>
          </li>
        ))}
      </ol>
      <div className="ag-promise" data-testid="agency-promise">
        <div className="ag-promise__head">
          <Icon svg={shieldSvg} size={24} color={meta.color} />
          <strong>{trf('क्वार्वियो सुरक्षा प्रॉमिस ({0})', [meta.title])}</strong>
        </div>
        {meta.guarantees.map((text) => (
          <span key={text} className="ag-promise__line">
            <Icon svg={tickSvg} size={18} color="#10B981" />
            {tr(text)}
          </span>
        ))}
      </div>
    </div>
  );
}
