/*
 * Collects a business's details, base location and documents, and sends them as one registration.
 * Texts live in controllers, and the base and the files in state, so a refused request leaves them
 * in place for another try. A submit checks the fields, then the base, then the required
 * documents, and stops at the first problem before anything is sent. After a success the form does
 * not move on by itself: it calls onChanged, and the reloaded profile makes the desk take its
 * place.
 */
import { useRef, useState, type ReactNode } from 'react';
import checkSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import locationSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import uploadSvg from '@material-symbols/svg-400/rounded/upload.svg?raw';
import { realText } from '../../models/format';
import { REQUIRED_DOCUMENTS, type PartnerProfile } from '../../models/towing_partner_models';
import type { PickedFile } from '../../platform/file_picker';
import { BILL_UPLOAD, type UploadProblem } from '../../platform/upload_check';
import { ApiService } from '../../services/api_service';
import { tr, trf } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { registerPartner } from '../../services/towing_partner_api';
import {
  BusyButton,
  Icon,
  QvCard,
  QvField,
  QvForm,
  ScreenFrame,
  SectionHeader,
  requiredField,
  runApi,
  toast,
  useMounted,
  useSubmit,
  useTextController,
  type IconSvg,
  type QvFormHandle,
} from '../../widgets/qv';
import type { PickedLocation } from '../towing/location_picker_state';
import { snapPhoto } from '../towing/towing_common';
import { phoneProblem, radiusProblem } from './partner_rules';

/** A registration document: a photo, or a scan as JPEG, PNG or PDF, 10 MB at most. */
const DOCUMENT_FILES = {
  rule: {
    types: {
      jpg: BILL_UPLOAD.types.jpg,
      jpeg: BILL_UPLOAD.types.jpeg,
      png: BILL_UPLOAD.types.png,
      pdf: BILL_UPLOAD.types.pdf,
    },
    maxBytes: BILL_UPLOAD.maxBytes,
  },
  texts: {
    size: 'The file is larger than 10 MB.',
    type: 'Only a photo, or a JPG, PNG or PDF file, can be sent.',
    empty: 'The file is empty.',
  } satisfies Record<UploadProblem, string>,
};

/**
 * The slot keeps no state of its own: the parent hears the tap, picks the file and passes it back
 * in.
 */
export interface PhotoSlotProps {
  /** English, translated here; the slot's mark follows it. */
  label: string;
  /**
   * Added right after the translated label as it stands, so the caller supplies the leading space
   * and any translation, as in " *".
   */
  mark: string;
  /**
   * Null is an empty slot: it gives the upload icon, no file name and data-filled "false".
   */
  file: PickedFile | null;
  onTap: () => void;
  disabled?: boolean;
  'data-testid'?: string;
}

/** One file to hand in: its label, and once picked a tick with the file's name. */
export function PhotoSlot({
  label,
  mark,
  file,
  onTap,
  disabled,
  'data-testid': testId,
}: PhotoSlotProps): ReactNode {
  const icon: IconSvg = file ? checkSvg : uploadSvg;
  return (
    <button
      type="button"
      className={file ? 'tp-slot tp-slot--filled' : 'tp-slot'}
      onClick={onTap}
      disabled={disabled}
      data-testid={testId}
      data-filled={file !== null}
    >
      <Icon svg={icon} size={22} className="tp-slot__icon" />
      <span className="tp-slot__text">
        {tr(label)}
        {mark}
        {file && ` · ${file.name}`}
      </span>
    </button>
  );
}

/** The form a business fills in once, to become a towing partner. */
export function TowingRegisterScreen({
  profile,
  onChanged,
}: {
  /**
   * Supplies the list of documents to ask for and the two commission figures in the intro. Its
   * operator is null whenever the desk shows this form.
   */
  profile: PartnerProfile;
  /** Reloads the desk, which then shows the new partner's account in place of this form. */
  onChanged: () => Promise<void>;
}): ReactNode {
  const api = ApiService.instance;
  const mounted = useMounted();
  // Lets submit run the validators of all fields inside the form at once.
  const form = useRef<QvFormHandle>(null);
  const business = useTextController();
  const contact = useTextController();
  const phone = useTextController();
  const city = useTextController();
  // Starts with a value that passes the check for 2 to 300 km, so a partner may leave it alone.
  const radius = useTextController('25');
  // Null until a place is picked on the map. The validators do not cover it, so submit checks it
  // separately.
  const [base, setBase] = useState<PickedLocation | null>(null);
  // Kept in the order each slot was first filled: a new pick keeps its slot's place.
  const [documents, setDocuments] = useState<readonly (readonly [string, PickedFile])[]>([]);
  // Shared by the map and the document slots, since both open something over the form. Sending has
  // its own guard, and that one drives the button's busy state.
  const picking = useSubmit();
  const submitting = useSubmit();

  const fileOf = (key: string) => documents.find(([k]) => k === key)?.[1] ?? null;
  // Falls back to the key itself when the profile lists no document under it.
  const labelOf = (key: string) => profile.documents.find((d) => d.key === key)?.label ?? key;

  const pickBase = () =>
    void picking.run(async () => {
      // Imported on the tap, so the map screen's code is not fetched by partners who just look at
      // the form.
      const { LocationPickerScreen } = await import('../towing/location_picker_screen');
      const picked = await appNavigator.push<PickedLocation>(() => (
        <LocationPickerScreen title="Where are your trucks parked?" initial={base} autoGps />
      ));
      // Leaving the map without a choice gives no location, and the base picked before stays. The
      // form may have gone while the map was open, hence the mounted check.
      if (picked && mounted()) setBase(picked);
    });

  const pickDocument = (key: string) =>
    void picking.run(async () => {
      const picked = await snapPhoto({ files: DOCUMENT_FILES });
      // Null means there is no file to use, so the slot keeps what it had.
      if (picked === null || !mounted()) return;
      // Works on the latest list, not on the one from when the sheet opened. With owner_id and
      // insurance filled, a new owner_id replaces the first entry and the order stays; a first gst
      // is added as the third.
      setDocuments((was) =>
        was.some(([k]) => k === key)
          ? was.map((entry) => (entry[0] === key ? ([key, picked] as const) : entry))
          : [...was, [key, picked] as const],
      );
    });

  const submit = () =>
    void submitting.run(async () => {
      // The fields show their own errors, so no toast is needed. A form that is not mounted yet
      // counts as not valid.
      if (!(form.current?.validate() ?? false)) return;
      if (base === null) {
        toast(tr('Set your base location on the map.'), { error: true });
        return;
      }
      // A required document counts as missing only if the profile lists it; otherwise the partner
      // would be asked for a file that has no slot. The order of REQUIRED_DOCUMENTS decides which
      // one is named first.
      const missing = REQUIRED_DOCUMENTS.find(
        (key) => profile.documents.some((d) => d.key === key) && fileOf(key) === null,
      );
      if (missing !== undefined) {
        // The label is translated first and then set into the translated sentence.
        toast(trf('Upload {0}.', [tr(labelOf(missing))]), { error: true });
        return;
      }
      // The keys are the names of the request's fields. Typed texts are trimmed, so "  Suresh
      // Towing " is sent as "Suresh Towing". The checks above have returned by now if base was
      // null, so its address and coordinates can be read here.
      const fields = {
        business_name: business.text.trim(),
        contact_name: contact.text.trim(),
        phone: phone.text.trim(),
        city: city.text.trim(),
        base_address: base.address,
        base_lat: realText(base.lat),
        base_lng: realText(base.lng),
        service_radius_km: radius.text.trim(),
      };
      // The documents go along in list order, which becomes the order of the file parts in the
      // request.
      const reply = await runApi(() => registerPartner(api, fields, documents), { mounted });
      // After a failure the reply is null and the form stays as it is. After a success the reload
      // is awaited within the same run, so sending is not over until the desk has its new profile.
      if (reply !== null && mounted()) await onChanged();
    });

  // Carries the desk's screen name because it is drawn in the desk's place, not pushed as a screen
  // of its own. The tests rely on this when they wait for the desk after the map closes.
  return (
    <ScreenFrame screen="TowingDeskScreen" title="Become a towing partner" contentClassName="tp-content">
      <div className="tp-form">
        <QvCard color="#EDF1FC" border="none" shadows={[]} className="tp-intro" data-testid="partner-intro">
          {trf(
            'Get towing jobs from residents and people near you. You set your own rates, area and hours. Customers pay you directly; Quarvio keeps a {0}% commission per completed job (you can offer more, minimum {1}%).',
            [profile.defaultCommission, profile.minCommission],
          )}
        </QvCard>
        <QvForm ref={form}>
          <QvField
            controller={business}
            label="Business name"
            validator={requiredField}
            data-testid="reg-business"
          />
          <QvField
            controller={contact}
            label="Contact person"
            validator={requiredField}
            data-testid="reg-contact"
          />
          <QvField
            controller={phone}
            label="Phone for jobs"
            keyboard="phone"
            maxLength={10}
            validator={phoneProblem}
            data-testid="reg-phone"
          />
          <QvField controller={city} label="City" validator={requiredField} data-testid="reg-city" />
          <button type="button" className="tp-slot tp-base" onClick={pickBase} data-testid="reg-base">
            <Icon svg={locationSvg} size={22} className="tp-slot__icon" />
            <span className="tp-slot__text tp-slot__text--two">
              {base ? base.address : tr('Set base location on map')}
            </span>
          </button>
          <QvField
            controller={radius}
            label="Service radius (km)"
            keyboard="number"
            validator={radiusProblem}
            data-testid="reg-radius"
          />
        </QvForm>
        <SectionHeader title="Documents" subtitle="Photo or PDF. Only Quarvio staff can see these." />
        {profile.documents.map((document) => (
          <PhotoSlot
            key={document.key}
            label={document.label}
            mark={REQUIRED_DOCUMENTS.includes(document.key) ? ' *' : ` ${tr('(optional)')}`}
            file={fileOf(document.key)}
            onTap={() => pickDocument(document.key)}
            data-testid={`reg-doc-${document.key}`}
          />
        ))}
        <BusyButton
          expand="block"
          label="Send for verification"
          busy={submitting.busy}
          onClick={submit}
          className="tp-submit"
          data-testid="reg-submit"
        />
      </div>
    </ScreenFrame>
  );
}
