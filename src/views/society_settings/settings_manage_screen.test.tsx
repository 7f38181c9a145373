/*
 * Drives the whole settings screen through its four tabs and checks what is shown, what is sent
 * and which toast appears. Requests are answered by a demo server, with single replies replaced
 * where a test needs a special case, and they are recorded in a list that is renewed before each
 * test. The helpers open the screen, switch tabs by raising the segment's event and wait until a
 * tab has loaded and is visible. Tests that expect a refusal let pending work settle first, so
 * that a late request would still be noticed.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { settingsOf } from '../../demo/society_settings_data';
import { answerAlert } from '../../testing/household_harness';
import { topScreen } from '../../testing/home_harness';
import {
  answerGet,
  byTestId,
  fakes,
  openScreen,
  settle,
  startSettingsTest,
  SURESH,
  toastIsError,
  toastText,
  typeInto,
  type SentRequest,
} from '../../testing/society_settings_harness';
import { SettingsManageScreen } from './settings_manage_screen';

/**
 * Replaced before each test. The helpers below read this variable when called, so they see the
 * current test's requests.
 */
let sent: SentRequest[];

beforeEach(() => {
  sent = startSettingsTest();
});

const MB = 1024 * 1024;
/**
 * Updates and deletes are POST requests too, so this covers every kind of change the tests make,
 * in the order sent.
 */
const writes = () => sent.filter((r) => r.method === 'POST');
/**
 * Matches the path exactly; used to prove that something did not cause another load.
 */
const reads = (path: string) => sent.filter((r) => r.method === 'GET' && r.path === path);
/**
 * Looked up anew on each call, so no stale element is kept between tests.
 */
const screen = () => document.querySelector<HTMLElement>('[data-screen="SettingsManageScreen"]')!;
/**
 * The non-null assertion only quiets the type checker: a missing field gives null, and the test
 * then fails where it is used. Absence is therefore checked with queryByTestId instead.
 */
const input = (scope: ParentNode, id: string) =>
  scope.querySelector<HTMLIonInputElement>(`[data-testid="${id}"]`)!;

/**
 * Returns once the profile tab has loaded, so one read of the settings has already been made when
 * a test begins.
 */
async function open(): Promise<HTMLElement> {
  await openScreen(SURESH, 'SettingsManageScreen', () => <SettingsManageScreen />);
  return tab('profile');
}

/**
 * Raises the event the segment would send on a tap. The value is a string, as the segment reports
 * it: 0 is profile, 1 maintenance, 2 online payments and 3 bank details.
 */
function showTab(index: number): void {
  act(() => {
    screen()
      .querySelector('ion-segment')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: String(index) } }));
  });
}

/**
 * A tab shown earlier stays in the document inside a hidden parent, so finding it is not enough:
 * it must also have no hidden ancestor. While the element is missing the first expectation throws,
 * and waitFor tries again.
 */
async function tab(name: string, state = 'done'): Promise<HTMLElement> {
  const shown = await waitFor(() => {
    const el = screen().querySelector<HTMLElement>(`[data-tab="${name}"]`);
    expect(el).toHaveAttribute('data-state', state);
    expect(el!.closest('[hidden]')).toBeNull();
    return el!;
  });
  // The fields join their form once React has run their effects.
  await settle();
  return shown;
}

describe('the profile tab', () => {
  it('shows the name and registration card and fills every field from the profile', async () => {
    const profile = await open();
    expect(profile).toHaveTextContent('Shanti Vihar Residency');
    expect(within(profile).getByTestId('profile-reg')).toHaveTextContent('Reg. no. MP/IND/HSG/2011/0427');
    expect(input(profile, 'profile-total_flats').value).toBe('64');
    expect(input(profile, 'profile-latitude').value).toBe('22.7533');
    expect(input(profile, 'profile-contact_person_name').value).toBe('Suresh Gupta');
  });

  it('has no registration line for a society without one, and leaves a null field empty', async () => {
    // City is null and the other fields are absent from the reply altogether, yet the form must
    // still open.
    answerGet('society-manage/settings', {
      success: true,
      data: { profile: { name: 'Green Park', city: null, reg_number: null } },
    });
    const profile = await open();
    expect(within(profile).queryByTestId('profile-reg')).toBeNull();
    expect(input(profile, 'profile-city').value).toBe('');
  });

  it('refuses a latitude that is no number under its field, then saves without loading again', async () => {
    const profile = await open();
    // Number("0x10") would give 16 in JavaScript, so this text shows that the validator is
    // stricter than a plain conversion.
    typeInto(input(profile, 'profile-latitude'), '0x10');
    typeInto(input(profile, 'profile-city'), '  Indore city ');
    fireEvent.click(within(profile).getByTestId('profile-save'));
    await waitFor(() =>
      expect(input(profile, 'profile-latitude').errorText).toBe('Enter a number such as 22.7196'),
    );
    await settle();
    // Checked after settling, so a request sent late despite the error would be caught.
    expect(writes()).toEqual([]);
    typeInto(input(profile, 'profile-latitude'), '-23.25');
    fireEvent.click(within(profile).getByTestId('profile-save'));
    await waitFor(() => expect(toastText()).toBe('Society profile saved'));
    // The untouched longitude and flat count go out with the edited fields, as numbers and not as
    // text.
    expect(writes()[0]).toMatchObject({
      path: 'society-manage/settings/profile',
      body: { latitude: -23.25, longitude: 75.8937, city: 'Indore city', total_flats: 64 },
    });
    // The spaces are trimmed in the request but not in the field, and the single read is the one
    // made on opening.
    expect(input(profile, 'profile-city').value).toBe('  Indore city ');
    expect(reads('society-manage/settings')).toHaveLength(1);
  });

  it('sends all eight keys as null when every field is emptied', async () => {
    const profile = await open();
    // City gets spaces instead of an empty text, which shows that blank input counts as empty.
    for (const key of [
      'address',
      'city',
      'total_flats',
      'contact_person_name',
      'contact_number',
      'rules_regulation',
      'latitude',
      'longitude',
    ])
      typeInto(input(profile, `profile-${key}`), key === 'city' ? '   ' : '');
    fireEvent.click(within(profile).getByTestId('profile-save'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    await settle();
    // Null differs from a missing key in this comparison, so all eight keys must really be in the
    // body.
    expect(writes()[0].body).toEqual({
      address: null,
      city: null,
      total_flats: null,
      contact_person_name: null,
      contact_number: null,
      rules_regulation: null,
      latitude: null,
      longitude: null,
    });
  });

  it('keeps a refused save as typed, with the refusal in red', async () => {
    const profile = await open();
    // Takes precedence over the demo server's own answer for this path, so the refusal does not
    // depend on the city typed.
    demoServer.use(
      http.post('*/api/v1/society-manage/settings/profile', () =>
        HttpResponse.json({ success: false, message: 'The city is too long.' }, { status: 422 }),
      ),
    );
    typeInto(input(profile, 'profile-city'), 'Indore');
    fireEvent.click(within(profile).getByTestId('profile-save'));
    await waitFor(() => expect(toastText()).toBe('The city is too long.'));
    expect(toastIsError()).toBe(true);
    expect(input(profile, 'profile-city').value).toBe('Indore');
  });

  it('shows a load that could not reach the server with a retry, and loads again when shown again', async () => {
    // With once set, this handler fails the first read and then steps aside, so the banks tab and
    // the second profile load get the normal reply.
    demoServer.use(http.get('*/api/v1/society-manage/settings', () => HttpResponse.error(), { once: true }));
    await openScreen(SURESH, 'SettingsManageScreen', () => <SettingsManageScreen />);
    const profile = await tab('profile', 'failed');
    expect(within(profile).getByText('Try again')).toBeInTheDocument();
    expect(profile).not.toHaveTextContent('Exception');
    // Leaving and coming back is what starts the new load; the retry button is not pressed here.
    showTab(3);
    await tab('banks');
    showTab(0);
    await tab('profile');
  });
});

describe('the maintenance tab', () => {
  async function openMaintenance(): Promise<HTMLElement> {
    await open();
    showTab(1);
    return tab('maintenance');
  }
  // Raises the inner segment's own event. It is searched for within the tab because the screen has
  // another segment for the tabs.
  const chooseCost = (scope: HTMLElement, value: 'fixed' | 'sqft') =>
    act(() => {
      within(scope)
        .getByTestId('cost-type')
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    });

  it('lists the flat types as named, with the amounts on file, and sends "0" as 0 and an empty one not at all', async () => {
    const maintenance = await openMaintenance();
    expect(
      within(maintenance)
        .getAllByTestId('flat-type-row')
        .map((r) => r.querySelector('.ss-type-row__name')!.textContent),
    ).toEqual(['1BHK', '2BHK', '3BHK', 'Shop']);
    expect(input(maintenance, 'cost-amount').value).toBe('2500');
    expect(input(maintenance, 'flat-type-2').value).toBe('');
    // Sets the two cases side by side: type 4 holds "0" and must be sent as 0, while type 2 is
    // empty and must be missing from flat_costs. Types 1 and 3 go out with the amounts on file.
    typeInto(input(maintenance, 'flat-type-4'), '0');
    fireEvent.click(within(maintenance).getByTestId('maintenance-save'));
    await waitFor(() => expect(toastText()).toBe('Maintenance rate saved'));
    expect(writes()[0].body).toEqual({
      cost_type: 'fixed',
      cost_amount: 2500,
      flat_costs: { '1': 1800, '3': 3200, '4': 0 },
    });
  });

  it('sends a per-sq-ft rate without flat-type amounts, and keeps them for a switch back', async () => {
    const maintenance = await openMaintenance();
    // Typed before the switch, so the test can find it again after the rows have been removed and
    // drawn once more.
    typeInto(input(maintenance, 'flat-type-1'), '1900');
    chooseCost(maintenance, 'sqft');
    await waitFor(() => expect(within(maintenance).queryByTestId('flat-type-row')).toBeNull());
    await waitFor(() => expect(maintenance).toHaveTextContent('Rate per sq ft per month'));
    typeInto(input(maintenance, 'cost-amount'), '2.25');
    fireEvent.click(within(maintenance).getByTestId('maintenance-save'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    await settle();
    // The 1900 still held by the hidden row must not leak into the body, so flat_costs is empty.
    expect(writes()[0].body).toEqual({ cost_type: 'sqft', cost_amount: 2.25, flat_costs: {} });
    chooseCost(maintenance, 'fixed');
    await waitFor(() => expect(input(maintenance, 'flat-type-1').value).toBe('1900'));
  });

  // An empty default amount is refused, although an empty flat-type amount is allowed. "12a" shows
  // that a number followed by other characters is not cut down to 12.
  it.each([
    ['cost-amount', '0x10'],
    ['cost-amount', ''],
    ['flat-type-3', '12a'],
  ])('refuses %s holding %j with "Enter a valid amount", sending nothing', async (field, typed) => {
    const maintenance = await openMaintenance();
    typeInto(input(maintenance, field), typed);
    fireEvent.click(within(maintenance).getByTestId('maintenance-save'));
    await waitFor(() => expect(input(maintenance, field).errorText).toBe('Enter a valid amount'));
    await settle();
    expect(writes()).toEqual([]);
  });

  // A reply without any settings still gives a usable form: no flat-type section and an empty
  // amount.
  it('shows no flat-type section for a reply without flat types', async () => {
    answerGet('society-manage/settings', { success: true, data: {} });
    const maintenance = await openMaintenance();
    expect(within(maintenance).queryByText('By flat type')).toBeNull();
    expect(input(maintenance, 'cost-amount').value).toBe('');
  });

  it('keeps unsaved edits when another tab is shown, without loading again', async () => {
    const maintenance = await openMaintenance();
    typeInto(input(maintenance, 'cost-amount'), '2600');
    showTab(0);
    const profile = await tab('profile');
    typeInto(input(profile, 'profile-city'), 'Mhow');
    showTab(1);
    await tab('maintenance');
    expect(input(maintenance, 'cost-amount').value).toBe('2600');
    showTab(0);
    await tab('profile');
    expect(input(profile, 'profile-city').value).toBe('Mhow');
    // Both tabs read the same path, once each on first being shown. Going back to either adds no
    // third read.
    expect(reads('society-manage/settings')).toHaveLength(2);
  });
});

describe('the online payments tab', () => {
  async function openSettlement(): Promise<HTMLElement> {
    await open();
    showTab(2);
    return tab('settlement');
  }

  // Looks for the form in the whole document, since it opens as a page of its own outside the tab.
  // Settling lets the fields join the form before a test types or submits.
  async function openForm(settlement: HTMLElement): Promise<HTMLElement> {
    fireEvent.click(within(settlement).getByTestId('settlement-open'));
    const form = await byTestId('settlement-form');
    await settle();
    return form;
  }

  // Keys are the field ids without their "settlement-" prefix, so number stands for
  // settlement-number.
  function fill(form: HTMLElement, values: Record<string, string>): void {
    for (const [id, value] of Object.entries(values)) typeInto(input(form, `settlement-${id}`), value);
  }

  // The button is not inside the form element, so the search goes up to the enclosing page and
  // down again. Staying within that page keeps other pages in the document out of it.
  const submit = (form: HTMLElement) =>
    fireEvent.click(form.closest('ion-page, .ion-page')!.querySelector('[data-testid="settlement-submit"]')!);

  it('explains a rejection with its note, and shows the account masked', async () => {
    const settlement = await openSettlement();
    const status = within(settlement).getByTestId('settlement-status');
    expect(status).toHaveTextContent('Online payments: Needs changes');
    expect(status).toHaveTextContent('The cancelled cheque photo is blurred. Upload a clear photo.');
    const account = within(settlement).getByTestId('settlement-account');
    // Text content joins label and value without a space. The mask keeps the length and the last
    // four characters: eleven digits become seven X and 6571, and a ten-character PAN becomes six
    // X and 821K.
    expect(account).toHaveTextContent('Account numberXXXXXXX6571');
    expect(account).toHaveTextContent('PANXXXXXX821K');
    expect(account).not.toHaveTextContent('38291046571');
    expect(settlement).toHaveTextContent('Change bank account');
    expect(settlement).not.toHaveTextContent('Changing the account pauses');
  });

  it('changes the account without files: number and PAN typed again, every document optional, text parts only', async () => {
    const settlement = await openSettlement();
    const form = await openForm(settlement);
    expect(input(form, 'settlement-holder').value).toBe('Shanti Vihar Residency Welfare Association');
    expect(input(form, 'settlement-ifsc').value).toBe('SBIN0030125');
    // The page holds number and PAN only masked, so both start empty and must be typed again,
    // while holder and IFSC are filled in from the account on file.
    expect(input(form, 'settlement-number').value).toBe('');
    expect(input(form, 'settlement-pan').value).toBe('');
    expect(input(form, 'settlement-number').label).toBe('Account number (enter again)');
    expect([...form.querySelectorAll('[data-testid^="document-"]')].map((b) => b.textContent)).toEqual([
      'Cancelled cheque (optional)',
      'PAN card (optional)',
      'Society registration certificate (optional)',
    ]);
    // IFSC and PAN are typed in lower case on purpose; the parts checked below must carry them in
    // upper case.
    fill(form, { number: '50100987654321', ifsc: 'hdfc0001234', pan: 'aaats4821k', bank: 'HDFC Bank' });
    submit(form);
    await waitFor(() => expect(toastText()).toBe('Bank account submitted for verification.'));
    await waitFor(() => expect(topScreen()?.querySelector('[data-screen="SettlementForm"]')).toBeNull());
    const post = writes()[0];
    expect(post.path).toBe('society-manage/settings/settlement');
    // An exact list, so it also proves that no file part and no gstin part is sent when these are
    // left out. The holder was never typed and comes from the prefilled field.
    expect(post.parts).toEqual([
      ['account_holder_name', 'Shanti Vihar Residency Welfare Association'],
      ['bank_name', 'HDFC Bank'],
      ['account_number', '50100987654321'],
      ['ifsc_code', 'HDFC0001234'],
      ['account_type', 'current'],
      ['pan_number', 'AAATS4821K'],
    ]);
    // The tab loads again and shows the account under verification.
    await waitFor(() =>
      expect(within(settlement).getByTestId('settlement-status')).toHaveTextContent('Under verification'),
    );
    // The new number has fourteen digits, so the mask is ten X followed by 4321.
    expect(within(settlement).getByTestId('settlement-account')).toHaveTextContent('XXXXXXXXXX4321');
  });

  it('sends the attached documents in their fixed order, each at JPEG 80 and 2000 px from the gallery', async () => {
    const settlement = await openSettlement();
    const form = await openForm(settlement);
    const camera = fakes().camera;
    // Photos are handed out in this order, one per pick. Their names carry folders, which must be
    // gone from the parts sent.
    camera.gallery = [
      { name: 'DCIM/reg.jpg', bytes: new Uint8Array(300) },
      { name: 'content/cheque.jpg', bytes: new Uint8Array(100) },
    ];
    // The registration certificate is attached first and the cheque second, the reverse of the
    // order expected in the request.
    fireEvent.click(within(form).getByTestId('document-registration_document'));
    await waitFor(() =>
      expect(within(form).getByTestId('document-registration_document')).toHaveTextContent('· attached'),
    );
    fireEvent.click(within(form).getByTestId('document-cancelled_cheque'));
    await waitFor(() =>
      expect(within(form).getByTestId('document-cancelled_cheque')).toHaveTextContent('· attached'),
    );
    expect(camera.asked).toEqual([
      expect.objectContaining({ quality: 80, maxWidth: 2000 }),
      expect.objectContaining({ quality: 80, maxWidth: 2000 }),
    ]);
    // Zero camera calls shows that both photos came from the gallery.
    expect(camera.calls).toBe(0);
    fill(form, { number: '123456789', pan: 'AAATS4821K', gstin: '23aaats4821k1z5' });
    submit(form);
    await waitFor(() => expect(writes()).toHaveLength(1));
    // A recorded request may not have its parts yet, so they are waited for separately before
    // being compared.
    await waitFor(() => expect(writes()[0].parts).toBeDefined());
    // The files come after the text fields, so the last three parts are the upper-cased GSTIN and
    // then both documents, the cheque ahead of the certificate despite being picked later. The
    // third item is the size in bytes.
    expect(writes()[0].parts!.slice(-3)).toEqual([
      ['gstin', '23AAATS4821K1Z5'],
      ['cancelled_cheque', 'cheque.jpg', 100],
      ['registration_document', 'reg.jpg', 300],
    ]);
  });

  it('refuses a photo over 5 MB at pick, and lets an attached one be removed', async () => {
    const form = await openForm(await openSettlement());
    const camera = fakes().camera;
    // The first photo has 5,242,881 bytes, a single byte over the limit of 5,242,880. The second
    // is what the next pick receives.
    camera.gallery = [
      { name: 'big.jpg', bytes: new Uint8Array(5 * MB + 1) },
      { name: 'pan.jpg', bytes: new Uint8Array(10) },
    ];
    fireEvent.click(within(form).getByTestId('document-pan_document'));
    await waitFor(() => expect(toastText()).toBe('The photo is larger than 5 MB.'));
    expect(toastIsError()).toBe(true);
    expect(within(form).getByTestId('document-pan_document')).not.toHaveTextContent('attached');
    fireEvent.click(within(form).getByTestId('document-pan_document'));
    await waitFor(() =>
      expect(within(form).getByTestId('document-pan_document')).toHaveTextContent('· attached'),
    );
    // After removal the button must show its original label again, and the remove button must go
    // with the photo.
    fireEvent.click(within(form).getByTestId('document-pan_document-remove'));
    await waitFor(() =>
      expect(within(form).getByTestId('document-pan_document')).toHaveTextContent('PAN card (optional)'),
    );
    expect(within(form).queryByTestId('document-pan_document-remove')).toBeNull();
  });

  it('keeps the form and its input when the backend refuses the account already on file', async () => {
    const form = await openForm(await openSettlement());
    // IFSC and the other fields keep their prefilled values, so the input passes the form's own
    // checks and the refusal comes from the reply.
    fill(form, { number: '38291046571', pan: 'AAATS4821K' });
    submit(form);
    await waitFor(() =>
      expect(toastText()).toBe('This account is already on file. Enter the new account to change it.'),
    );
    expect(toastIsError()).toBe(true);
    expect(topScreen()?.querySelector('[data-screen="SettlementForm"]')).not.toBeNull();
    expect(input(form, 'settlement-number').value).toBe('38291046571');
  });

  it('asks a first account for the cheque and PAN photos, and sends nothing without them', async () => {
    // Must happen before the screen opens, because the tab reads this demo data when it loads.
    settingsOf(1).settlement = null;
    const settlement = await openSettlement();
    expect(within(settlement).getByTestId('settlement-status')).toHaveTextContent(
      'Online payments: Not set up',
    );
    expect(within(settlement).queryByTestId('settlement-account')).toBeNull();
    const form = await openForm(settlement);
    expect(input(form, 'settlement-number').label).toBe('Account number');
    expect(input(form, 'settlement-holder').value).toBe('');
    fill(form, {
      holder: 'SVR RWA',
      bank: 'SBI',
      number: '123456789',
      ifsc: 'SBIN0030125',
      pan: 'AAATS4821K',
    });
    // One photo only, so the cheque is attached and the PAN card photo stays missing. One of the
    // two is not enough.
    fakes().camera.gallery = [{ name: 'cheque.jpg', bytes: new Uint8Array(10) }];
    fireEvent.click(within(form).getByTestId('document-cancelled_cheque'));
    await waitFor(() =>
      expect(within(form).getByTestId('document-cancelled_cheque')).toHaveTextContent('attached'),
    );
    submit(form);
    await waitFor(() => expect(toastText()).toBe('Attach the cancelled cheque and PAN card photos.'));
    expect(toastIsError()).toBe(true);
    await settle();
    expect(writes()).toEqual([]);
  });

  // Each value breaks its rule narrowly: eight digits where nine are the minimum, a 1 in the fifth
  // place of the IFSC where the accepted ones have 0, and a digit in the fifth place of the PAN
  // where the accepted one has a letter.
  it.each([
    ['number', '12345678', 'Enter 9 to 18 digits'],
    ['ifsc', 'HDFC1001234', 'Enter a valid IFSC, e.g. HDFC0001234'],
    ['pan', 'AAAT54821K', 'Enter a valid PAN'],
  ])('shows why the %s %j fails and sends nothing', async (field, typed, message) => {
    const form = await openForm(await openSettlement());
    // The tested field comes last in the object, so its bad value replaces the good one and it is
    // the only reason for the refusal.
    fill(form, { number: '123456789', pan: 'AAATS4821K', [field]: typed });
    submit(form);
    await waitFor(() => expect(input(form, `settlement-${field}`).errorText).toBe(message));
    await settle();
    expect(writes()).toEqual([]);
  });
});

describe('the bank details tab', () => {
  async function openBanks(): Promise<HTMLElement> {
    await open();
    showTab(3);
    return tab('banks');
  }
  // Uses the query form, which gives an empty list when there are no rows instead of throwing.
  const rows = (banks: HTMLElement) =>
    within(banks)
      .queryAllByTestId('bank-row')
      .map((r) => r.textContent);

  it('lists the banks, "Bank" for one without a name, and none with neither name nor number', async () => {
    answerGet('society-manage/settings', {
      success: true,
      data: {
        banks: [
          { id: 1, name: 'SBI', account_number: '3829', ifsc_code: 'SBIN0030125' },
          { id: 2, name: null, account_number: '0023', ifsc_code: null },
          { id: 3, name: null, account_number: null, ifsc_code: 'X' },
        ],
      },
    });
    const banks = await openBanks();
    // The third bank has an IFSC but neither name nor number, and gets no row. The second shows
    // the fallback name and ends in the separator, because its IFSC is null.
    expect(rows(banks)).toEqual(['SBI3829 · SBIN0030125', 'Bank0023 · ']);
  });

  it('adds a bank with its IFSC upper-cased and an empty branch, and lists it', async () => {
    const banks = await openBanks();
    expect(rows(banks)).toHaveLength(3);
    fireEvent.click(within(banks).getByTestId('bank-add'));
    const form = await byTestId('bank-form');
    await settle();
    await settle();
    expect(form).toHaveTextContent('Add bank account');
    // A bank that is not stored yet offers no delete button.
    expect(within(form).queryByTestId('bank-delete')).toBeNull();
    typeInto(input(form, 'bank-name'), ' Axis Bank ');
    typeInto(input(form, 'bank-account'), '917020012345678');
    typeInto(input(form, 'bank-ifsc'), 'utib0000123');
    fireEvent.click(within(form).getByText('Save'));
    await waitFor(() => expect(toastText()).toBe('Bank account added.'));
    // Name and IFSC are normalised on the way out, and the untouched branch is sent as an empty
    // string, unlike the profile, which sends null for an empty field.
    expect(writes()[0]).toMatchObject({
      path: 'society-manage/settings/banks',
      body: { name: 'Axis Bank', account_number: '917020012345678', ifsc_code: 'UTIB0000123', branch: '' },
    });
    // The new row appears only after the sheet has closed and the list has been loaded again,
    // hence the wait. The demo data starts with three banks, so the new one is at index 3.
    await waitFor(() => expect(rows(banks)).toHaveLength(4));
    expect(rows(banks)[3]).toBe('Axis Bank917020012345678 · UTIB0000123');
  });

  it('refuses an IFSC the settlement rule refuses, and keeps a duplicate refused with its input', async () => {
    const banks = await openBanks();
    fireEvent.click(within(banks).getByTestId('bank-add'));
    const form = await byTestId('bank-form');
    await settle();
    await settle();
    typeInto(input(form, 'bank-name'), 'HDFC Bank');
    typeInto(input(form, 'bank-account'), '50100234567812');
    typeInto(input(form, 'bank-ifsc'), 'HDFC1001234');
    fireEvent.click(within(form).getByText('Save'));
    await waitFor(() =>
      expect(input(form, 'bank-ifsc').errorText).toBe('Enter a valid IFSC, e.g. HDFC0001234'),
    );
    // The malformed IFSC is stopped in the form. The duplicate number further down passes the form
    // and is refused by the reply, which must leave the sheet open.
    expect(writes()).toEqual([]);
    typeInto(input(form, 'bank-ifsc'), 'HDFC0001234');
    fireEvent.click(within(form).getByText('Save'));
    await waitFor(() => expect(toastText()).toBe('This account number is already listed.'));
    expect(toastIsError()).toBe(true);
    expect(document.querySelector('[data-testid="bank-form"]')).not.toBeNull();
    expect(input(form, 'bank-account').value).toBe('50100234567812');
  });

  it('edits a bank through its id, and deletes one after asking', async () => {
    const banks = await openBanks();
    // Index 1 is the second row, whose bank has id 2; the id shows up in the path of the update.
    fireEvent.click(within(banks).getAllByTestId('bank-row')[1]);
    let form = await byTestId('bank-form');
    await settle();
    expect(form).toHaveTextContent('Edit bank account');
    expect(input(form, 'bank-name').value).toBe('HDFC Bank');
    typeInto(input(form, 'bank-branch'), ' Palasia ');
    fireEvent.click(within(form).getByText('Save'));
    await waitFor(() => expect(toastText()).toBe('Bank account updated.'));
    expect(writes()[0]).toMatchObject({
      path: 'society-manage/settings/banks/2/update',
      body: { name: 'HDFC Bank', branch: 'Palasia', ifsc_code: 'HDFC0001234' },
    });
    // Waits until the first sheet is gone, since the next lookup by the same test id could
    // otherwise find the old form.
    await waitFor(() => expect(document.querySelector('[data-testid="bank-form"]')).toBeNull());

    fireEvent.click(within(banks).getAllByTestId('bank-row')[2]);
    form = await byTestId('bank-form');
    await settle();
    fireEvent.click(within(form).getByTestId('bank-delete'));
    await answerAlert(false);
    await settle();
    // The one write is the update from before, so declining the question sent nothing. The form is
    // still open, and the same button is pressed again.
    expect(writes()).toHaveLength(1);
    fireEvent.click(within(form).getByTestId('bank-delete'));
    await answerAlert(true);
    await waitFor(() => expect(toastText()).toBe('Bank account deleted.'));
    expect(writes()[1]).toMatchObject({ path: 'society-manage/settings/banks/3/delete' });
    // Three banks less the deleted one leaves two, which shows that a delete loads the list again
    // as well.
    await waitFor(() => expect(rows(banks)).toHaveLength(2));
  });
});
