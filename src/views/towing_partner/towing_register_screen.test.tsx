/*
 * Tests the registration form from the first tap to the request: what it shows, the order of its
 * checks, what it sends, what survives a refusal and which files it turns away. The demo user
 * opened here has no partner record, so the desk shows the form. The camera and the file picker
 * are fakes that hand out queued files. The helpers for the base and the documents wait until
 * their sheet or screen has closed, so the next step starts from the form again.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { PickedFile } from '../../platform/file_picker';
import { answerPost, expectTop, toastIsError, toastText, topScreen } from '../../testing/home_harness';
import { fakes, jpeg, multipartsTo } from '../../testing/towing_harness';
import { desk, deskReady, openDesk, typeIn } from '../../testing/towing_partner_harness';
import { appNavigator } from '../../services/navigator';

/**
 * The content is filler; what counts for these tests is the name, the type and the size.
 */
const pdf = (name: string, size = 32): PickedFile => ({
  name,
  type: 'application/pdf',
  bytes: new Uint8Array(size).fill(0x25),
});

async function sourceRow(source: 'camera' | 'gallery' | 'file'): Promise<HTMLElement> {
  // The sheet opens some time after the tap. Throwing makes waitFor try again until the row is
  // there. The whole document is searched, not just the desk.
  return waitFor(() => {
    const row = document.querySelector<HTMLElement>(`[data-testid="photo-${source}"]`);
    if (!row) throw new Error('no source sheet yet');
    return row;
  });
}

/** A document for a slot: a file from the device, or a photo from the camera. */
async function pickDocument(key: string, file: PickedFile): Promise<void> {
  // The name counts as well as the type: notes.pdf with the type text/html still goes through the
  // file row, which lets the form's own check refuse it.
  const viaFile = file.type === 'application/pdf' || file.name.endsWith('.pdf');
  // Queued before the taps, so the fake has a file to hand out when the form asks. The file
  // picker's queue takes a list for each pick, the camera's a single photo.
  if (viaFile) fakes().filePicker.next.push([file]);
  else fakes().camera.next.push(file);
  fireEvent.click(within(desk()).getByTestId(`reg-doc-${key}`));
  fireEvent.click(await sourceRow(viaFile ? 'file' : 'camera'));
  // Waits for the sheet to go; otherwise the next pick could find a row of this one.
  await waitFor(() => expect(document.querySelector('[data-testid="photo-camera"]')).toBeNull());
}

async function pickBase(): Promise<void> {
  const user = userEvent.setup();
  fireEvent.click(within(desk()).getByTestId('reg-base'));
  // The form imports the map screen on the tap, so the screen does not open at once.
  await expectTop('LocationPickerScreen');
  const picker = topScreen()!;
  await user.type(within(picker).getByRole('searchbox'), 'vijaynagar{Enter}');
  await user.click(
    await within(picker).findByRole('button', { name: 'Vijay Nagar, Indore, Madhya Pradesh 452010' }),
  );
  const confirm = within(picker).getByText('Confirm this spot').closest('ion-button')!;
  // The button is not usable straight away, so the click waits until its disabled mark is gone.
  await waitFor(() => expect(confirm).not.toHaveAttribute('disabled'));
  fireEvent.click(confirm);
  await expectTop('TowingDeskScreen');
  // The desk being on top is not enough: the navigator must also have finished its push before a
  // test goes on.
  await waitFor(() => expect(appNavigator.isPushing).toBe(false));
}

/**
 * Some values have spaces around them, so the request test can see them trimmed while the refusal
 * test sees them kept in the field.
 */
function fillFields(): void {
  const page = desk();
  typeIn(page, 'reg-business', '  Suresh Towing ');
  typeIn(page, 'reg-contact', 'Suresh Gupta');
  typeIn(page, 'reg-phone', '9811111111');
  typeIn(page, 'reg-city', ' Indore ');
  typeIn(page, 'reg-radius', ' 40 ');
}

/** The problems the fields show, by field. */
function fieldProblems(): Record<string, string> {
  const shown: Record<string, string> = {};
  // Picks up the text inputs and leaves out the base button and the document slots. Inputs without
  // an error are skipped, so a form without problems gives an empty record.
  for (const field of desk().querySelectorAll<HTMLIonInputElement>('ion-input[data-testid^="reg-"]')) {
    if (field.errorText) shown[field.dataset.testid!] = field.errorText;
  }
  return shown;
}

const submit = () => fireEvent.click(within(desk()).getByTestId('reg-submit'));

describe('registering as a partner', () => {
  it('shows the intro with the commissions and the documents, required ones marked', async () => {
    await openDesk(103);
    const page = await deskReady();
    expect(within(page).getByTestId('partner-intro')).toHaveTextContent(
      'Quarvio keeps a 10% commission per completed job (you can offer more, minimum 8%).',
    );
    expect(within(page).getByTestId('reg-doc-owner_id')).toHaveTextContent('Owner ID (Aadhaar or PAN) *');
    expect(within(page).getByTestId('reg-doc-gst')).toHaveTextContent('GST certificate (optional)');
  });

  it('checks its fields before anything else, then the base, then the owner ID before the insurance', async () => {
    const sent = await openDesk(103);
    await deskReady();
    // Submits the untouched form. The radius is missing from the expected problems because it
    // starts at 25, which is within range.
    submit();
    await waitFor(() =>
      expect(fieldProblems()).toEqual({
        'reg-business': 'Required',
        'reg-contact': 'Required',
        'reg-phone': 'Enter a 10-digit number',
        'reg-city': 'Required',
      }),
    );
    // The base is not set either, but that check comes after the fields, so its toast must not
    // show yet.
    expect(toastText()).toBeNull();
    fillFields();
    // Ten characters but just nine digits: the space fits the length limit, and the number must
    // still be refused.
    typeIn(desk(), 'reg-phone', '98111 1111');
    submit();
    await waitFor(() => expect(fieldProblems()).toEqual({ 'reg-phone': 'Enter a 10-digit number' }));
    // No submit follows: the range error has to appear from the typing alone. 301 is the first
    // whole number above the limit of 300.
    typeIn(desk(), 'reg-radius', '301');
    await waitFor(() => expect(fieldProblems()['reg-radius']).toBe('Between 2 and 300 km'));
    typeIn(desk(), 'reg-radius', '40');
    typeIn(desk(), 'reg-phone', '9811111111');
    submit();
    await waitFor(() => expect(toastText()).toBe('Set your base location on the map.'));
    await pickBase();
    // Both required documents are missing here, and the toast names the owner ID, the one checked
    // first.
    submit();
    await waitFor(() => expect(toastText()).toBe('Upload Owner ID (Aadhaar or PAN).'));
    expect(toastIsError()).toBe(true);
    // The submits above each stopped at a check, so no registration request may have gone out.
    expect(sent).not.toContain('towing/operator/register');
  });

  it('sends the trimmed fields and the documents in the order first filled, then shows the pending desk', async () => {
    await openDesk(103);
    await deskReady();
    fillFields();
    await pickBase();
    await pickDocument('owner_id', pdf('first.pdf'));
    await pickDocument('insurance', jpeg('policy.jpeg'));
    // A second pick for a slot already filled. It replaces first.pdf but keeps the slot's place,
    // so the owner ID is still sent before the insurance. The path is cut down to the file's name.
    await pickDocument('owner_id', pdf('/storage/docs/aadhaar.pdf'));
    expect(within(desk()).getByTestId('reg-doc-owner_id')).toHaveTextContent('aadhaar.pdf');
    // Starts recording before the submit, so the request is caught.
    const bodies = multipartsTo('towing/operator/register');
    submit();
    await waitFor(() => expect(within(desk()).getByTestId('partner-banner')).toBeTruthy());
    // Compared as a list of pairs, so the order of the parts counts as well as their values. The
    // coordinates are fixed to the whole degree, 22 and 75, with any decimals after it.
    expect(bodies).toEqual([
      [
        ['business_name', 'Suresh Towing'],
        ['contact_name', 'Suresh Gupta'],
        ['phone', '9811111111'],
        ['city', 'Indore'],
        ['base_address', expect.stringContaining('Vijay Nagar, Indore')],
        ['base_lat', expect.stringMatching(/^22\.\d+$/)],
        ['base_lng', expect.stringMatching(/^75\.\d+$/)],
        ['service_radius_km', '40'],
        ['documents[owner_id]', 'file:aadhaar.pdf'],
        ['documents[insurance]', 'file:policy.jpeg'],
      ],
    ]);
    expect(desk()).toHaveTextContent('Your documents are being verified by Quarvio.');
  });

  it('keeps every value and file after a refusal', async () => {
    await openDesk(103);
    await deskReady();
    fillFields();
    await pickBase();
    await pickDocument('owner_id', pdf('id.pdf'));
    await pickDocument('insurance', jpeg('policy.jpeg'));
    answerPost(
      'towing/operator/register',
      { success: false, message: 'This phone is already registered.' },
      422,
    );
    submit();
    await waitFor(() => expect(toastText()).toBe('This phone is already registered.'));
    const page = desk();
    expect(within(page).getByTestId('reg-submit')).toBeTruthy();
    // The spaces are still there: trimming applies to the values sent, not to the field.
    expect((within(page).getByTestId('reg-business') as HTMLIonInputElement).value).toBe('  Suresh Towing ');
    expect(within(page).getByTestId('reg-doc-owner_id')).toHaveAttribute('data-filled', 'true');
    expect(within(page).getByTestId('reg-doc-insurance')).toHaveAttribute('data-filled', 'true');
    expect(within(page).getByTestId('reg-base')).toHaveTextContent('Vijay Nagar');
  });

  // The first file reports 11 MB through its size although its bytes are empty, so the reported
  // size is what gets checked. The second has a PDF name but the type text/html, and the type
  // decides.
  it.each([
    [
      'over 10 MB',
      { name: 'big.pdf', type: 'application/pdf', bytes: new Uint8Array(0), size: 11 * 1024 * 1024 },
      'The file is larger than 10 MB.',
    ],
    [
      'of another kind',
      { name: 'notes.pdf', type: 'text/html', bytes: new Uint8Array(8) },
      'Only a photo, or a JPG, PNG or PDF file, can be sent.',
    ],
  ])('refuses a document %s', async (_, file, text) => {
    await openDesk(103);
    await deskReady();
    await pickDocument('owner_id', file);
    await waitFor(() => expect(toastText()).toBe(text));
    // A refused file must leave the slot empty, not just show a toast.
    expect(within(desk()).getByTestId('reg-doc-owner_id')).toHaveAttribute('data-filled', 'false');
  });
});
