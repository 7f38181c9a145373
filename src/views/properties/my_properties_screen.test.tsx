/*
 * Drives the property list and its form together through the rendered page. A test first opens the
 * list, which starts a fresh test household and refills the shared record of request paths;
 * reading that record before opening would show the previous test's requests. Cards are looked up
 * anew on each call, because a reload may replace their elements. The form tests go on from the
 * loaded list, hand in a map location without working the picker, and check both the request body
 * and what the list shows afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { propertyFromJson } from '../../models/properties_models';
import { appNavigator } from '../../services/navigator';
import {
  answerPost,
  expectTop,
  openRoot,
  postsTo,
  toastIsError,
  toastText,
  topScreen,
} from '../../testing/home_harness';
import { answerAlert, removeLeftOverlays, typeInto } from '../../testing/profile_harness';
import { startHouseholdTest, WITH_PLACES } from '../../testing/settlement_harness';
import { PickedLocation } from '../towing/location_picker_state';
import { MyPropertiesScreen } from './my_properties_screen';
import { PropertyFormScreen as PropertyForm } from './property_form_screen';

let sent: string[];

async function open(userId = WITH_PLACES): Promise<HTMLElement[]> {
  removeLeftOverlays();
  sent = startHouseholdTest(userId);
  await openRoot(() => <MyPropertiesScreen />);
  // Cards exist only once loading is done, so returning earlier would hand the test an empty list.
  await waitFor(() => expect(topScreen()!.querySelector('[data-state="done"]')).not.toBeNull());
  return cards();
}

/**
 * The query form returns an empty array when there are no cards, and looking only in the top
 * screen keeps a list lying under the form out of the result.
 */
const cards = () => within(topScreen()!).queryAllByTestId('property-card');
/**
 * Matches the label anywhere in the card's text, so a test must pass words that occur in one card
 * only; otherwise the first match wins.
 */
const card = (label: string) => cards().find((c) => c.textContent?.includes(label))!;

/**
 * The click toggles the menu, so calling this while the menu is already open would close it and
 * the role lookup would throw. Choosing an entry closes the menu, which is why a test can call it
 * again afterwards.
 */
function menuOf(label: string): HTMLElement {
  fireEvent.click(within(card(label)).getByTestId('property-menu'));
  return within(card(label)).getByRole('menu');
}

describe('the list', () => {
  it('shows own places with their actions and the society places for reference', async () => {
    const shown = await open();
    expect(shown.map((c) => c.getAttribute('data-own'))).toEqual(['true', 'true', 'false']);
    expect(card('Kota flat')).toHaveTextContent('Default');
    expect(card('Kota flat')).toHaveTextContent('Flat / apartment · Tenant lives here');
    expect(card('Kota flat')).toHaveTextContent('Map location saved');
    expect(card('Farm house')).toHaveTextContent('No map location');
    expect(card('Shanti Vihar A-101')).toHaveTextContent('Current');
    expect(card('Shanti Vihar A-101')).toHaveTextContent('Society flat · I live here');
    expect(card('Shanti Vihar A-101')).toHaveTextContent('Map location saved');
    expect(within(card('Shanti Vihar A-101')).queryByTestId('property-menu')).toBeNull();
    expect(screen.getByText('From your society')).toBeInTheDocument();
    expect(screen.queryByTestId('property-add-first')).toBeNull();
    // The default place is given no make-default action, so its menu lacks that entry.
    expect(within(menuOf('Kota flat')).queryByTestId('property-make-default')).toBeNull();
  });

  it('with no place of its own offers the first one', async () => {
    await open(102);
    expect(await screen.findByTestId('property-add-first')).toBeInTheDocument();
    expect(screen.queryByText('From your society')).toBeNull();
  });

  it('makes a place the default and shows what the reload returns', async () => {
    await open();
    fireEvent.click(within(menuOf('Farm house')).getByTestId('property-make-default'));
    // The badge is drawn from the loaded record and not set on the card itself, so it moves only
    // after the reload has come back.
    await waitFor(() => expect(card('Farm house')).toHaveTextContent('Default'));
    expect(card('Kota flat')).not.toHaveTextContent('Default');
    expect(sent).toContain('my-properties/12/default');
  });

  it('removes a place after asking; cancelling sends nothing', async () => {
    await open();
    fireEvent.click(within(menuOf('Farm house')).getByTestId('property-remove'));
    await answerAlert(false);
    // Checked between the two rounds, because after the confirmed removal a delete path is
    // expected in the record.
    expect(sent.filter((p) => p.endsWith('/delete'))).toEqual([]);
    fireEvent.click(within(menuOf('Farm house')).getByTestId('property-remove'));
    await answerAlert(true);
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(sent).toContain('my-properties/12/delete');
  });

  it('keeps the list when a removal is refused', async () => {
    await open();
    // The refusal has to be in place before the click. Three cards at the end show that the row
    // was not dropped ahead of the server's answer.
    answerPost(
      'my-properties/12/delete',
      { success: false, message: 'Bookings are open at this place.' },
      409,
    );
    fireEvent.click(within(menuOf('Farm house')).getByTestId('property-remove'));
    await answerAlert(true);
    await waitFor(() => expect(toastText()).toBe('Bookings are open at this place.'));
    expect(toastIsError()).toBe(true);
    expect(cards()).toHaveLength(3);
  });
});

/**
 * Goes through the card's menu when a label is given and through the add button when none is. The
 * returned element also lets a test prove later that the same form is still open.
 */
async function openForm(label?: string): Promise<HTMLElement> {
  if (label) fireEvent.click(within(menuOf(label)).getByRole('menuitem', { name: 'Edit' }));
  else fireEvent.click(screen.getByTestId('property-add'));
  await expectTop('PropertyFormScreen');
  return topScreen()!;
}

async function pick(form: HTMLElement, place: PickedLocation): Promise<void> {
  fireEvent.click(within(form).getByTestId('property-map-card'));
  await expectTop('LocationPickerScreen');
  // Popping the picker with a ready location stands for the user confirming a point; the form
  // receives it as the result of its push.
  await act(() => appNavigator.pop(place));
  await expectTop('PropertyFormScreen');
}

describe('the form', () => {
  beforeEach(async () => {
    await open();
  });

  it('needs a map point; the picked address fills the empty address and the pincode', async () => {
    const form = await openForm();
    // Taken before the save and read after it, so the array fills as requests arrive.
    const posts = postsTo('my-properties');
    typeInto(within(form).getByTestId('property-label'), 'Jaipur house');
    typeInto(within(form).getByTestId('property-city'), 'Jaipur');
    fireEvent.click(within(form).getByTestId('property-save'));
    // Name and address are both required, and only the address is still blank, hence exactly one
    // message. City has no validator.
    await waitFor(() => expect(within(form).getAllByText('Required')).toHaveLength(1));
    await pick(form, new PickedLocation(26.912434, 75.787271, 'C-Scheme, Jaipur 302001, near 302005'));
    // The card rounds to five decimals, so 26.912434 shows as 26.91243, while the body below still
    // carries all six.
    expect(within(form).getByTestId('property-map-point')).toHaveTextContent('26.91243, 75.78727');
    expect(within(form).getByTestId('property-address')).toHaveProperty(
      'value',
      'C-Scheme, Jaipur 302001, near 302005',
    );
    // The address holds two six-digit numbers, and the first one, 302001, is taken.
    expect(within(form).getByTestId('property-pincode')).toHaveProperty('value', '302001');
    fireEvent.click(within(form).getByTestId('property-save'));
    await expectTop('MyPropertiesScreen');
    // House number and landmark were left blank and are not expected in the body of a new place.
    expect(posts).toEqual([
      {
        label: 'Jaipur house',
        kind: 'own_house',
        occupancy: 'self',
        address: 'C-Scheme, Jaipur 302001, near 302005',
        city: 'Jaipur',
        pincode: '302001',
        latitude: 26.912434,
        longitude: 75.787271,
        is_default: false,
      },
    ]);
    await waitFor(() => expect(cards()).toHaveLength(4));
  });

  it('refuses to save an edited place without a map point until one is picked', async () => {
    const form = await openForm('Farm house');
    fireEvent.click(within(form).getByTestId('property-save'));
    // The name and address of this place are already filled, so field validation passes and the
    // save gets as far as the map check.
    await waitFor(() =>
      expect(toastText()).toBe('Set the location on the map so service providers can reach you.'),
    );
    expect(sent.filter((p) => p === 'my-properties/12')).toEqual([]);
    await pick(form, new PickedLocation(22.6, 75.8, 'Rau 453331'));
    // Typed text stays: the picked address and pincode only fill empty fields.
    expect(within(form).getByTestId('property-address')).toHaveProperty('value', 'Village Rau, Mhow Road');
    expect(within(form).getByTestId('property-pincode')).toHaveProperty('value', '453331');
  });

  it('sends a cleared field of an edited place as empty', async () => {
    const form = await openForm('Kota flat');
    const posts = postsTo('my-properties/11');
    typeInto(within(form).getByTestId('property-landmark'), '');
    fireEvent.click(within(form).getByTestId('kind-office'));
    fireEvent.click(within(form).getByTestId('property-save'));
    await expectTop('MyPropertiesScreen');
    // The emptied landmark must be present as an empty string, and the untouched map point goes
    // along with the other fields.
    expect(posts[0]).toMatchObject({ landmark: '', kind: 'office', is_default: true, latitude: 25.14312 });
    await waitFor(() => expect(card('Kota flat')).toHaveTextContent('Office / work place'));
  });

  it('refuses a five-digit pincode and keeps entries after a refused save', async () => {
    const form = await openForm('Kota flat');
    typeInto(within(form).getByTestId('property-pincode'), '32400');
    fireEvent.click(within(form).getByTestId('property-save'));
    await waitFor(() => expect(within(form).getByText('6 digits')).toBeInTheDocument());
    typeInto(within(form).getByTestId('property-pincode'), '324009');
    answerPost('my-properties/11', { success: false, message: 'This place is under review.' }, 422);
    fireEvent.click(within(form).getByTestId('property-save'));
    await waitFor(() => expect(toastText()).toBe('This place is under review.'));
    // Being the very same element shows that the refused save neither closed the form nor built it
    // again.
    expect(topScreen()).toBe(form);
    expect(within(form).getByTestId('property-pincode')).toHaveProperty('value', '324009');
    // The message can appear before the submit has finished, so the button's return to use is
    // waited for.
    await waitFor(() => expect(within(form).getByTestId('property-save')).not.toHaveAttribute('disabled'));
  });

  it('keeps a society flat kind with no chip selected', async () => {
    // Society places have no Edit entry in the list, so the form is pushed directly. The push
    // settles only when the form closes; awaiting it here would hang.
    act(() => {
      void appNavigator.push(() => (
        <PropertyForm
          record={propertyFromJson({ id: 13, kind: 'society_flat', label: 'A-101', address: 'Shanti Vihar' })}
        />
      ));
    });
    await expectTop('PropertyFormScreen');
    expect(topScreen()!.querySelectorAll('[data-testid^="kind-"][aria-pressed="true"]')).toHaveLength(0);
    expect(topScreen()!.querySelector('[data-testid="kind-society_flat"]')).toBeNull();
  });
});
