/*
 * Shows one society's details as a single scrolling page: card, committee, rules, bank accounts,
 * documents, charges and pictures. The screen component loads the model and hands it to the page
 * once it is there; the page passes each bank and each displayable picture to a small component of
 * its own. The page holds the only busy guard and lends it to the bank cards, so calls and copies
 * are tracked in one place under separate keys. Taps end in the platform's launcher or clipboard,
 * and a toast reports how a copy went or that a call failed. Nothing here changes the society's
 * data.
 */
import '../../i18n/feed_tables';
import { useState, type ReactNode } from 'react';
import accountBalanceSvg from '@material-symbols/svg-400/rounded/account_balance.svg?raw';
import apartmentSvg from '@material-symbols/svg-400/rounded/apartment.svg?raw';
import callSvg from '@material-symbols/svg-400/rounded/call.svg?raw';
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import contentCopySvg from '@material-symbols/svg-400/rounded/content_copy.svg?raw';
import descriptionSvg from '@material-symbols/svg-400/rounded/description.svg?raw';
import errorSvg from '@material-symbols/svg-400/rounded/error.svg?raw';
import gavelSvg from '@material-symbols/svg-400/rounded/gavel.svg?raw';
import hideImageSvg from '@material-symbols/svg-400/rounded/hide_image.svg?raw';
import homeSvg from '@material-symbols/svg-400/rounded/home.svg?raw';
import locationCitySvg from '@material-symbols/svg-400/rounded/location_city.svg?raw';
import locationOnSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/rounded/payments.svg?raw';
import photoLibrarySvg from '@material-symbols/svg-400/rounded/photo_library.svg?raw';
import { IS_DEMO_BUILD } from '../../config/api_config';
import type { SocietyBankModel, SocietyInfoModel } from '../../models/feed_models';
import { platform } from '../../platform/platform';
import { launchLink, telLink } from '../../platform/links';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { getSocietyInfo } from '../../services/feed_api';
import { useNotifier } from '../../services/notifier';
import { Icon, type IconSvg } from '../../widgets/icon';
import { LoadView, ScreenFrame, showDialog, toast, useBusyIds, useLoad, useMounted } from '../../widgets/qv';
import './society_info.css';

/**
 * Where a gallery entry's picture comes from, or null when it may not be shown. A relative entry is
 * joined to the server's origin; only https pictures of the API's own host (or, in the demo, of the
 * page's own origin) are shown, and absolute entries only over https.
 */
export function galleryImageUrl(entry: string, baseUrl: string = ApiService.instance.baseUrl): string | null {
  // Declared outside the try because the checks after it need both addresses, while the parsing
  // itself may throw.
  let url: URL;
  let base: URL;
  try {
    // Parsed even for absolute entries, so a malformed base address yields null for them as well.
    base = new URL(baseUrl);
    // Only the server part of the base is kept: '/api/v1' is cut out and the entry follows a
    // slash, so 'img/a.jpg' becomes '/img/a.jpg' on that server. The slash matters, because it
    // ends the host name before any text of the entry begins.
    url = entry.startsWith('http')
      ? new URL(entry)
      : new URL(`${baseUrl.split('/api/v1').join('')}/${entry}`);
  } catch {
    // An address that cannot be parsed costs one picture, not the whole page: the caller filters
    // out null.
    return null;
  }
  // Absolute entries are settled here by protocol alone and may name any host; the host comparison
  // below applies to joined entries only.
  if (entry.startsWith('http')) return url.protocol === 'https:' ? url.href : null;
  // The parsed addresses are compared, not the strings, so dots, '@' and the like in the entry
  // have already been resolved. The host includes the port, so a different port does not match.
  if (url.protocol === 'https:' && url.host === base.host) return url.href;
  // Lets a demo served over plain http show its own pictures. The origin covers protocol, host and
  // port, and the check for a window keeps this from throwing where there is no browser page.
  if (IS_DEMO_BUILD && typeof window !== 'undefined' && url.origin === window.location.origin)
    return url.href;
  return null;
}

/**
 * Takes the untranslated English title and translates it here, so callers must not translate it
 * first.
 */
function SectionHeader({ title, icon }: { title: string; icon: IconSvg }): ReactNode {
  return (
    <h2 className="si-section">
      <Icon svg={icon} size={20} color="#1C3FAA" />
      {tr(title)}
    </h2>
  );
}

/**
 * The success message depends on the result of the write, so a refused clipboard is reported as an
 * error and not as a copy.
 */
async function copyToClipboard(text: string, label: string): Promise<void> {
  const copied = await platform().clipboard.write(text);
  if (copied) toast(trf('{0} copied to clipboard', [label]));
  else toast(trf('Could not copy {0}', [label]), { error: true });
}

/**
 * One label and value line of a bank card. The label and the value are translated for display
 * only; copying goes through the caller's handler, which holds the raw value.
 */
function BankInfoRow({
  label,
  value,
  copyLabel,
  onCopy,
}: {
  label: string;
  value: string;
  /**
   * This decides whether a copy button is drawn, so a handler passed without it has no effect. The
   * branch row passes neither.
   */
  copyLabel?: string;
  onCopy?: () => void;
}): ReactNode {
  return (
    <div className="si-bank-row" data-testid="bank-row">
      <span className="si-bank-row__label">{tr(label)}</span>
      <span className="si-bank-row__value">{tr(value)}</span>
      {copyLabel !== undefined && (
        <button
          type="button"
          className="si-icon-button"
          aria-label={trf('Copy {0}', [tr(label)])}
          data-testid="copy"
          onClick={onCopy}
        >
          <Icon svg={contentCopySvg} size={18} color="#1C3FAA" />
        </button>
      )}
    </div>
  );
}

/**
 * Taken from the hook's return type, so the cards keep accepting the page's guard if the hook
 * changes its shape.
 */
type Guard = ReturnType<typeof useBusyIds>;

/**
 * The account number and IFSC rows are drawn whatever they hold, while an empty branch and a null
 * or empty UPI id drop their rows.
 */
function BankCard({
  bank,
  guard,
  index,
}: {
  bank: SocietyBankModel;
  guard: Guard;
  /**
   * The bank's position in the list, used to tell its copy actions from those of the other banks.
   */
  index: number;
}): ReactNode {
  // Called while rendering, this returns the click handler and copies nothing yet. The first
  // bank's IFSC button runs under 'copy-0-IFSC Code'; without the index, the same button on two
  // cards would share a key and block each other. The handler ignores the promise, since the toast
  // already tells the outcome.
  const copy = (value: string, copyLabel: string) => () =>
    void guard.run(`copy-${index}-${copyLabel}`, () => copyToClipboard(value, copyLabel));
  return (
    <div className="si-box si-bank" data-testid="bank-card">
      <div className="si-bank__name">
        <Icon svg={accountBalanceSvg} size={20} color="#1C3FAA" />
        {tr(bank.bankName)}
      </div>
      <BankInfoRow
        label="Account No"
        value={bank.accountNumber}
        copyLabel="Account Number"
        onCopy={copy(bank.accountNumber, 'Account Number')}
      />
      <BankInfoRow
        label="IFSC Code"
        value={bank.ifscCode}
        copyLabel="IFSC Code"
        onCopy={copy(bank.ifscCode, 'IFSC Code')}
      />
      {bank.branch !== '' && <BankInfoRow label="Branch" value={bank.branch} />}
      {bank.upiId !== null && bank.upiId !== '' && (
        <BankInfoRow
          label="UPI VPA"
          value={bank.upiId}
          copyLabel="UPI ID"
          onCopy={copy(bank.upiId, 'UPI ID')}
        />
      )}
    </div>
  );
}

/**
 * A square of the gallery that opens its picture in a dialog. The placeholder replaces only the
 * image inside the button, so a cell whose picture failed can still be tapped.
 */
function GalleryCell({ src }: { src: string }): ReactNode {
  // Set on a load error and not reset. The page's key for a cell contains the address, so a
  // different picture in the same place gets a new cell that starts unbroken.
  const [broken, setBroken] = useState(false);
  // The dialog's own close button is switched off because the viewer draws one over the picture.
  // The heading carries the dialog's title id and is kept although it has a hidden style.
  const open = () =>
    void showDialog(
      ({ titleId, close }) => (
        <div className="si-viewer" data-testid="gallery-viewer">
          <h2 id={titleId} className="si-hidden">
            {tr('Photo Gallery')}
          </h2>
          <img src={src} alt={tr('Society photo')} className="si-viewer__image" />
          <button
            type="button"
            className="si-viewer__close"
            aria-label={tr('Close')}
            data-testid="gallery-close"
            onClick={close}
          >
            <Icon svg={closeSvg} size={24} />
          </button>
        </div>
      ),
      { className: 'si-viewer-modal', closeButton: false },
    );
  return (
    <button
      type="button"
      className="si-cell"
      data-testid="gallery-cell"
      onClick={open}
      aria-label={tr('Society photo')}
    >
      {broken ? (
        <span className="si-cell__broken" data-testid="gallery-broken">
          <Icon svg={hideImageSvg} size={28} color="#64748B" />
        </span>
      ) : (
        <img src={src} alt="" className="si-cell__image" onError={() => setBroken(true)} />
      )}
    </button>
  );
}

/**
 * Draws a loaded model and does no loading itself. Committee, rules and banks always appear, with
 * a sentence in place of missing content; documents, charges and gallery vanish with their
 * headings when they have nothing to show. The unit count is nested in the city line and so
 * depends on a city being set. A member's initial is taken by spreading the trimmed name, which
 * keeps a character made of two code units whole, with 'M' for a blank name.
 */
function SocietyPage({ info }: { info: SocietyInfoModel }): ReactNode {
  // Launching a link is asynchronous, so the page may be gone by the time the result arrives.
  const mounted = useMounted();
  // A second tap on a call or copy button while its first is still under way does nothing.
  const guard = useBusyIds();
  // The key uses the member's position, so a pending call to one member leaves the other call
  // buttons working, even where two members share a number.
  const callNumber = (index: number, number: string) =>
    void guard.run(`call-${index}`, async () => {
      // Leaves the plus out of the link: '+91 98111-11111' is dialled as 919811111111. The
      // unchanged number is still what the error message shows.
      const link = telLink(number, { keepPlus: false });
      const opened = await launchLink(link);
      // A successful launch needs no message. A failed one is reported only while the page is
      // still there to be told about.
      if (!opened && mounted()) toast(trf('Cannot make call to {0}', [number]), { error: true });
    });
  // May be null, and may also exist without items; the table needs both checks, since a heading
  // over no rows would otherwise remain.
  const structure = info.maintenanceStructure;
  // Filtering before rendering lets the section depend on pictures that can be shown: if every
  // entry is refused, the heading disappears too. The arrow function is needed, because map passes
  // the index as a second argument and the bare function would take it for the base address.
  const pictures = info.gallery
    .map((entry) => galleryImageUrl(entry))
    .filter((src): src is string => src !== null);

  return (
    <div className="si-column" data-testid="society-page">
      <div className="si-box si-card" data-testid="society-card">
        <div className="si-card__head">
          <span className="si-card__icon">
            <Icon svg={apartmentSvg} size={28} color="#1C3FAA" />
          </span>
          <div>
            <h1 className="si-card__name">{tr(info.name)}</h1>
            <p className="si-muted" data-testid="society-reg">
              {trf('Registration: {0}', [tr(info.regNumber)])}
            </p>
          </div>
        </div>
        <hr className="si-divider" />
        <p className="si-line" data-testid="society-address">
          <Icon svg={locationOnSvg} size={18} color="#64748B" />
          <span>{info.address === '' ? tr('Address not specified') : tr(info.address)}</span>
        </p>
        {info.city !== '' && (
          <p className="si-line" data-testid="society-city">
            <Icon svg={locationCitySvg} size={18} color="#64748B" />
            <span className="si-line__grow">{tr(info.city)}</span>
            <span className="qv-tag si-pill" data-testid="society-units">
              {trf('{0} Units/Flats', [info.membersCount])}
            </span>
          </p>
        )}
      </div>

      <h2 className="si-section">{tr('Managing Committee & Board Members')}</h2>
      {info.boardMembers.length === 0 ? (
        <div className="si-box si-muted">{tr('No committee members assigned yet.')}</div>
      ) : (
        info.boardMembers.map((member, index) => (
          <div className="si-box si-member" key={index} data-testid="member-card">
            <span className="si-member__circle" aria-hidden="true" data-testid="member-initial">
              {[...member.name.trim()][0]?.toUpperCase() ?? 'M'}
            </span>
            <div className="qv-row-main">
              <span className="si-member__name">{tr(member.name)}</span>
              <span className="si-member__post">{tr(member.designation)}</span>
            </div>
            {member.mobileNo !== '' && (
              <button
                type="button"
                className="si-call"
                title={trf('Call {0}', [tr(member.name)])}
                aria-label={trf('Call {0}', [tr(member.name)])}
                data-testid="member-call"
                onClick={() => callNumber(index, member.mobileNo)}
              >
                <Icon svg={callSvg} size={20} color="#FFFFFF" />
              </button>
            )}
          </div>
        ))
      )}

      <SectionHeader title="Rules & Regulations" icon={gavelSvg} />
      <div className="si-box si-rules" data-testid="society-rules">
        {info.rulesRegulation === ''
          ? tr('No formal bylaws or rules uploaded yet.')
          : tr(info.rulesRegulation)}
      </div>

      <SectionHeader title="Society Banking Details" icon={accountBalanceSvg} />
      {info.banks.length === 0 ? (
        <div className="si-box si-muted">{tr('No bank account details configured.')}</div>
      ) : (
        info.banks.map((bank, index) => <BankCard bank={bank} guard={guard} index={index} key={index} />)
      )}

      {info.documents.length > 0 && (
        <>
          <SectionHeader title="Society Documents" icon={descriptionSvg} />
          <div className="si-box" data-testid="society-documents">
            {info.documents.map((doc, index) => (
              <div className="si-doc" key={index}>
                <Icon svg={descriptionSvg} size={22} color="#64748B" />
                <div>
                  <div className="si-doc__name">{tr(doc.name)}</div>
                  {doc.fileSize !== '' && <div className="si-muted">{tr(doc.fileSize)}</div>}
                </div>
              </div>
            ))}
          </div>
        </>
      )}

      {structure !== null && structure.items.length > 0 && (
        <>
          <SectionHeader title="Maintenance Structure" icon={paymentsSvg} />
          <div className="si-box si-table" data-testid="maintenance-table">
            <div className="si-table__head">
              <span>{tr('Flat / Unit Type')}</span>
              <span data-testid="maintenance-head">
                {trf('Monthly Cost ({0})', [structure.costType.toUpperCase()])}
              </span>
            </div>
            {structure.items.map((item, index) => (
              <div className="si-table__row" key={index} data-testid="maintenance-row">
                <span className="si-table__type">
                  <Icon svg={homeSvg} size={16} color="#64748B" />
                  {tr(item.flatType)}
                </span>
                <span className="si-table__cost">{trf('₹{0} / mo', [item.cost])}</span>
              </div>
            ))}
          </div>
        </>
      )}

      {pictures.length > 0 && (
        <>
          <SectionHeader title="Photo Gallery" icon={photoLibrarySvg} />
          <div className="si-gallery" data-testid="gallery">
            {pictures.map((src, index) => (
              <GalleryCell src={src} key={`${index}-${src}`} />
            ))}
          </div>
        </>
      )}
      <div className="si-end" />
    </div>
  );
}

/**
 * Puts the load into the common frame and lets the load view choose between waiting, error and
 * page, so the page component never has to handle a missing model.
 */
export function SocietyInfoScreen(): ReactNode {
  // Translations are looked up while rendering, so the screen has to render again when the
  // language changes. The page does not subscribe itself and is redrawn from here.
  useNotifier(appLang);
  const info = useLoad(() => getSocietyInfo(ApiService.instance));
  // Shared by the refresh action and the pull gesture, so both repeat the same request. The
  // promise is dropped because the outcome shows in the load's state.
  const reload = () => void info.reload();
  return (
    <ScreenFrame
      screen="SocietyInfoScreen"
      state={info.state.kind}
      title="Society Information"
      contentClassName="si-page"
      onRefresh={reload}
      onPull={reload}
    >
      <LoadView
        load={info}
        errorIcon={errorSvg}
        errorIconColor="#EF4444"
        errorTitle="Failed to load society details"
        retryLabel="Retry"
      >
        {(value) => <SocietyPage info={value} />}
      </LoadView>
    </ScreenFrame>
  );
}
