/*
 * Drives the fleet tab through its rendered page: the rate card, the truck switches and the sheet
 * that adds a truck. A test opens the tab with a chosen operator, acts on rows found by test id,
 * then checks the toast, the posted bodies and the count of profile reloads. The recorders and
 * held or refusing answers go in before the tap they concern, otherwise that request would go by
 * unseen. Several tests reload the profile in mid-edit to prove that typed rates outlive data
 * arriving from elsewhere.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bareOperator, craneOperator } from '../../demo/towing_fleet_data';
import { answerPost, holdPost, postsTo, tapTwice, toastIsError, toastText } from '../../testing/home_harness';
import { fakes, jpeg, multipartsTo } from '../../testing/towing_harness';
import {
  byTestId,
  openFleetTab,
  operatorRecord,
  tab,
  tapOn,
  typeInto,
  valueOf,
} from '../../testing/towing_fleet_harness';

// Undoes spies after each test, so a replaced function cannot reach the next one.
afterEach(() => vi.restoreAllMocks());

function row(vehicleClass: string, truckType: string): HTMLElement {
  return byTestId(`fleet-rate-${vehicleClass}-${truckType}`);
}

/**
 * The order is fixed: base fare, included km, per km, minimum fare. The tests address boxes by
 * position, so index 2 is the price per km. A row draws its boxes only while it is ticked.
 */
function boxes(vehicleClass: string, truckType: string): HTMLElement[] {
  return [0, 1, 2, 3].map((i) => byTestId(`fleet-rate-${vehicleClass}-${truckType}-box${i}`));
}

/**
 * This toggles rather than sets: on a row that opened ticked, the call unticks it.
 */
function tick(vehicleClass: string, truckType: string): void {
  fireEvent.click(within(row(vehicleClass, truckType)).getByRole('checkbox'));
}

function ticked(vehicleClass: string, truckType: string): boolean {
  return within(row(vehicleClass, truckType)).getByRole<HTMLInputElement>('checkbox').checked;
}

/**
 * The anchored pattern allows only letters and underscores in its two last parts, so an id such as
 * "fleet-rate-suv_muv-flatbed-box0", with its extra hyphen and digit, is not counted as a row.
 */
function rateRows(): HTMLElement[] {
  return within(tab()).getAllByTestId(/^fleet-rate-[a-z_]+-[a-z_]+$/);
}

function switches(): HTMLIonToggleElement[] {
  return within(tab()).getAllByTestId<HTMLIonToggleElement>('fleet-truck-switch');
}

describe('the rate card', () => {
  it('offers a partner without rates the thirteen rows unticked, "5" in included km once ticked', async () => {
    await openFleetTab('fleet', { operator: bareOperator() });
    expect(rateRows()).toHaveLength(13);
    // "every" is true for an empty list as well, so the length check just before is what gives
    // this line its meaning.
    expect(rateRows().every((r) => r.querySelector('input')!.checked === false)).toBe(true);
    expect(within(tab()).queryAllByTestId(/-box0$/)).toHaveLength(0);
    tick('suv_muv', 'flatbed');
    // Only included km has a starting value; the two fares and the price per km stay blank until
    // the partner types them.
    expect(boxes('suv_muv', 'flatbed').map(valueOf)).toEqual(['', '5', '', '']);
    // No trucks at all: every row says so, ticked or not.
    expect(within(tab()).getAllByTestId('fleet-no-truck')).toHaveLength(13);
    expect(tab().textContent).toContain('Add your first truck with its RC photo.');
  });

  it('fills the saved rates, keeps the texts of a row unticked and ticked again, and leaves it out of the save', async () => {
    await openFleetTab('fleet');
    expect(ticked('hatchback_sedan', 'wheel_lift')).toBe(true);
    expect(boxes('hatchback_sedan', 'wheel_lift').map(valueOf)).toEqual(['600', '0', '28', '0']);
    // The edit comes before the row is unticked, so that the value found later can be told to come
    // from the typed text.
    typeInto(boxes('suv_muv', 'wheel_lift')[0], '800');
    tick('suv_muv', 'wheel_lift');
    expect(
      within(row('suv_muv', 'wheel_lift')).queryByTestId('fleet-rate-suv_muv-wheel_lift-box0'),
    ).toBeNull();
    // Ticking again brings back the typed 800 beside the untouched 0, 30 and 750, not the blank
    // row with "5" that a fresh tick gives.
    tick('suv_muv', 'wheel_lift');
    expect(boxes('suv_muv', 'wheel_lift').map(valueOf)).toEqual(['800', '0', '30', '750']);
    // This pair opens ticked from the saved rates, so the click clears it, and it must be missing
    // from the body below.
    tick('two_wheeler', 'bike_carrier');
    const bodies = postsTo('towing/operator/rates');
    tapOn(byTestId('fleet-save-rates'));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // The boxes hold text but the body holds numbers: "600" goes out as 600. Comparing the whole
    // body also proves that the cleared pair is absent.
    expect(bodies[0]).toEqual({
      rates: [
        {
          vehicle_class: 'hatchback_sedan',
          truck_type: 'wheel_lift',
          base_fare: 600,
          included_km: 0,
          per_km: 28,
          min_fare: 0,
        },
        {
          vehicle_class: 'suv_muv',
          truck_type: 'wheel_lift',
          base_fare: 800,
          included_km: 0,
          per_km: 30,
          min_fare: 750,
        },
      ],
    });
  });

  it('saves the ticked pairs with the backend’s word, then shows the card as the reloaded profile holds it', async () => {
    const host = await openFleetTab('fleet');
    tick('luxury', 'flatbed');
    const [base, included, perKm, min] = boxes('luxury', 'flatbed');
    typeInto(base, '1500');
    // A freshly ticked row starts with "5" here. Emptying it shows that a blank box is saved as 0
    // and does not fall back to that starting value.
    typeInto(included, '');
    typeInto(perKm, '45');
    typeInto(min, '');
    tapOn(byTestId('fleet-save-rates'));
    await waitFor(() => expect(toastText()).toBe('Rate card saved.'));
    await waitFor(() => expect(host.reloads()).toBe(1));
    expect(operatorRecord().rates).toContainEqual({
      vehicle_class: 'luxury',
      truck_type: 'flatbed',
      base_fare: 1500,
      included_km: 0,
      per_km: 45,
      min_fare: 0,
    });
    // The two boxes left blank now read "0". That text can only come from the reloaded profile, so
    // the card has let go of the edits once they were saved.
    await waitFor(() => expect(boxes('luxury', 'flatbed').map(valueOf)).toEqual(['1500', '0', '45', '0']));
  });

  it('names the first ticked pair without whole base fare and per km, and sends nothing', async () => {
    const host = await openFleetTab('fleet');
    tick('lcv', 'heavy');
    // A fraction does not count as a whole fare, so this row fails on its base fare although its
    // per km of 40 is fine.
    typeInto(boxes('lcv', 'heavy')[0], '1200.50');
    typeInto(boxes('lcv', 'heavy')[2], '40');
    // This second row fails too, with both required boxes blank. The toast names a single pair,
    // which shows that checking stops at the first one.
    tick('luxury', 'flatbed');
    const bodies = postsTo('towing/operator/rates');
    tapOn(byTestId('fleet-save-rates'));
    await waitFor(() =>
      expect(toastText()).toBe('Fill base fare and per km for Pickup / tempo (LCV) on Heavy duty.'),
    );
    expect(toastIsError()).toBe(true);
    expect(bodies).toEqual([]);
    expect(host.reloads()).toBe(0);
  });

  // The pair without a row cannot be seen or edited on the card, yet saving must not lose it. A
  // pair recorded twice must go out once.
  it('sends back a rate for a pair the card has no row for, and the later of two records of a pair', async () => {
    await openFleetTab('fleet', { operator: craneOperator() });
    expect(boxes('luxury', 'flatbed').map(valueOf)).toEqual(['1800', '8', '50', '0']);
    const bodies = postsTo('towing/operator/rates');
    tapOn(byTestId('fleet-save-rates'));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // Comparing the full list fixes both its order and its length: the crane rate without a row
    // comes first, and a leftover duplicate would show up as a fourth entry.
    expect((bodies[0] as { rates: unknown[] }).rates).toEqual([
      {
        vehicle_class: 'lcv',
        truck_type: 'crane',
        base_fare: 2500,
        included_km: 10,
        per_km: 60,
        min_fare: 2500,
      },
      {
        vehicle_class: 'luxury',
        truck_type: 'flatbed',
        base_fare: 1800,
        included_km: 8,
        per_km: 50,
        min_fare: 0,
      },
      {
        vehicle_class: 'lcv',
        truck_type: 'flatbed',
        base_fare: 1100,
        included_km: 5,
        per_km: 40,
        min_fare: 1100,
      },
    ]);
  });

  it('keeps unsaved edits when the profile reloads for something else, and keeps the button off while saving', async () => {
    const host = await openFleetTab('fleet');
    typeInto(boxes('hatchback_sedan', 'wheel_lift')[0], '650');
    // Stands for a reload that the rate card did not ask for. The host does not include it in
    // reloads(), which is why the count further down is 1 and not 3.
    await host.reloadFromElsewhere();
    expect(valueOf(boxes('hatchback_sedan', 'wheel_lift')[0])).toBe('650');
    // Holding the answer keeps the save in flight, which gives the test time to see the disabled
    // button and to reload the profile in the middle of it.
    const release = holdPost('towing/operator/rates');
    const bodies = postsTo('towing/operator/rates');
    tapTwice(byTestId('fleet-save-rates'));
    await waitFor(() => expect(byTestId('fleet-save-rates')).toHaveAttribute('disabled'));
    // Data arriving during the save must not overwrite the edit either, since the backend has not
    // yet accepted 650.
    await host.reloadFromElsewhere();
    expect(valueOf(boxes('hatchback_sedan', 'wheel_lift')[0])).toBe('650');
    release();
    await waitFor(() => expect(host.reloads()).toBe(1));
    // Checked after the reload that follows the save, when a request from the second tap would
    // have been recorded as well.
    expect(bodies).toHaveLength(1);
  });

  it('keeps the edits on screen when the backend refuses the card', async () => {
    const host = await openFleetTab('fleet');
    typeInto(boxes('hatchback_sedan', 'wheel_lift')[2], '31');
    // The refusal carries its own message, and the toast is expected to show it word for word.
    answerPost(
      'towing/operator/rates',
      { success: false, message: 'Rates are locked while a tow runs.' },
      409,
    );
    tapOn(byTestId('fleet-save-rates'));
    await waitFor(() => expect(toastText()).toBe('Rates are locked while a tow runs.'));
    // A refused save leaves the edits unsaved, so a later reload must still not replace the typed
    // 31 with the stored price.
    await host.reloadFromElsewhere();
    expect(valueOf(boxes('hatchback_sedan', 'wheel_lift')[2])).toBe('31');
    expect(host.reloads()).toBe(0);
  });
});

describe('the trucks', () => {
  it('lists each truck with its type, basement note and switch, a type outside the table as it came', async () => {
    await openFleetTab('fleet', { operator: craneOperator() });
    const cards = within(tab()).getAllByTestId('fleet-truck');
    // textContent joins the parts without a gap, so the type follows the number directly. "crane"
    // appears raw because it has no label in the table, while the flatbed gets its label and the
    // basement note.
    expect(cards.map((c) => c.textContent)).toEqual([
      'MP09 HC 0042crane',
      'MP09 HC 0107Flatbed · basement OK',
    ]);
    expect(switches().map((s) => s.checked)).toEqual([true, false]);
    // The only flatbed is off: its rows say so whether ticked or not.
    expect(within(row('luxury', 'flatbed')).getByTestId('fleet-no-truck')).toBeTruthy();
    expect(within(row('two_wheeler', 'flatbed')).getByTestId('fleet-no-truck')).toBeTruthy();
  });

  it('switches a truck with no value sent, off while it runs, and keeps unsaved rate edits through the reload', async () => {
    const host = await openFleetTab('fleet');
    // These two lines record the state before the switch: the luxury row already lacks a working
    // flatbed, while the wheel lift row has its truck.
    expect(within(row('luxury', 'flatbed')).getByTestId('fleet-no-truck')).toBeTruthy();
    expect(within(row('hatchback_sedan', 'wheel_lift')).queryByTestId('fleet-no-truck')).toBeNull();
    typeInto(boxes('hatchback_sedan', 'wheel_lift')[0], '640');
    const release = holdPost('towing/operator/trucks/1/toggle');
    const bodies = postsTo('towing/operator/trucks/1/toggle');
    // The toggle reports through Ionic's own ionChange event, not a native change, so the test
    // dispatches it by hand. act lets React apply the resulting updates before the test goes on.
    act(() => {
      switches()[0].dispatchEvent(
        new CustomEvent('ionChange', { detail: { checked: false }, bubbles: true }),
      );
    });
    await waitFor(() => expect(switches()[0].disabled).toBe(true));
    // Only the truck being switched is locked; the others stay usable in the meantime.
    expect(switches()[1].disabled).toBe(false);
    release();
    await waitFor(() => expect(host.reloads()).toBe(1));
    await waitFor(() => expect(switches()[0].checked).toBe(false));
    // The body is empty although the event said false: the backend flips the state it holds, and
    // the new position is read from the reloaded profile.
    expect(bodies).toEqual([{}]);
    expect(toastText()).toBe('Truck switched off.');
    // Truck 1 was the only working wheel lift, so the note now appears on this row, and the
    // unsaved 640 is still in its box.
    expect(within(row('hatchback_sedan', 'wheel_lift')).getByTestId('fleet-no-truck')).toBeTruthy();
    expect(valueOf(boxes('hatchback_sedan', 'wheel_lift')[0])).toBe('640');
  });

  it('shows the truck as loaded when the backend refuses the switch', async () => {
    const host = await openFleetTab('fleet');
    answerPost(
      'towing/operator/trucks/2/toggle',
      { success: false, message: 'A tow is using this truck.' },
      409,
    );
    act(() => {
      switches()[1].dispatchEvent(
        new CustomEvent('ionChange', { detail: { checked: false }, bubbles: true }),
      );
    });
    await waitFor(() => expect(toastText()).toBe('A tow is using this truck.'));
    // The switch is usable again only after the refusal has been handled, so its position is read
    // after this wait.
    await waitFor(() => expect(switches()[1].disabled).toBe(false));
    // The event asked for off, but the profile still says on, and the switch follows the profile.
    // No reload is needed for that.
    expect(switches()[1].checked).toBe(true);
    expect(host.reloads()).toBe(0);
  });
});

describe('adding a truck', () => {
  async function openSheet(): Promise<HTMLElement> {
    tapOn(byTestId('fleet-add-truck'));
    // waitFor tries again as long as the callback throws. Returning null would count as success
    // and end the wait before the sheet is there.
    return waitFor(() => {
      const sheet = document.querySelector<HTMLElement>('[data-testid="fleet-truck-sheet"]');
      if (!sheet) throw new Error('no sheet yet');
      return sheet;
    });
  }

  // Queues the picture first, because the fake gallery must have something to hand over when it is
  // chosen. It returns only once the slot is marked as filled, so a submit straight afterwards
  // cannot run without the photo.
  async function attach(sheet: HTMLElement, slot: string, name: string): Promise<void> {
    fakes().camera.gallery.push(jpeg(name));
    fireEvent.click(within(sheet).getByTestId(slot));
    const gallery = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('[data-testid="photo-gallery"]');
      if (!el) throw new Error('no source sheet yet');
      return el;
    });
    fireEvent.click(gallery);
    await waitFor(() => expect(within(sheet).getByTestId(slot)).toHaveAttribute('data-filled', 'true'));
  }

  const submit = (sheet: HTMLElement) => fireEvent.click(within(sheet).getByText('Add truck'));

  it('asks for the number before the RC photo, then sends both photos with the fields and joins the fleet', async () => {
    const host = await openFleetTab('fleet');
    const sheet = await openSheet();
    expect(within(sheet).getByTestId<HTMLSelectElement>('fleet-truck-type').value).toBe('wheel_lift');
    // Recording starts before the two refused submits, so the empty list checked later covers both
    // of them.
    const sent = multipartsTo('towing/operator/trucks');
    submit(sheet);
    await waitFor(() => expect(toastText()).toBe('Enter the truck number.'));
    // The spaces around the number are dropped before sending, but its case is kept: "mp09 kt
    // 7781" goes out, and the fleet lists it as "MP09 KT 7781" after the reload.
    typeInto(within(sheet).getByTestId('fleet-truck-number'), '  mp09 kt 7781 ');
    submit(sheet);
    await waitFor(() => expect(toastText()).toBe('Add a photo of the truck RC.'));
    expect(sent).toEqual([]);
    fireEvent.change(within(sheet).getByTestId('fleet-truck-type'), { target: { value: 'flatbed' } });
    act(() => {
      within(sheet)
        .getByTestId('fleet-truck-basement')
        .dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true }));
    });
    // Insurance is attached before the RC on purpose: the fields below still go out with rc_photo
    // first, so their order does not depend on the order of attaching.
    await attach(sheet, 'fleet-truck-insurance', 'insurance.jpeg');
    await attach(sheet, 'fleet-truck-rc', 'rc.jpeg');
    expect(within(sheet).getByTestId('fleet-truck-rc').textContent).toBe('RC photo * · rc.jpeg');
    submit(sheet);
    await waitFor(() => expect(sent).toHaveLength(1));
    // Each pair is a form field and its value, in the order sent. The basement toggle travels as
    // the text "1".
    expect(sent[0]).toEqual([
      ['truck_type', 'flatbed'],
      ['registration_no', 'mp09 kt 7781'],
      ['basement_ok', '1'],
      ['rc_photo', 'file:rc.jpeg'],
      ['insurance_photo', 'file:insurance.jpeg'],
    ]);
    await waitFor(() => expect(toastText()).toBe('Truck added.'));
    await waitFor(() => expect(document.querySelector('[data-testid="fleet-truck-sheet"]')).toBeNull());
    await waitFor(() => expect(host.reloads()).toBe(1));
    // The fleet had three trucks, so four proves that the list was drawn again from the reloaded
    // profile.
    await waitFor(() => expect(within(tab()).getAllByTestId('fleet-truck')).toHaveLength(4));
    expect(tab().textContent).toContain('MP09 KT 7781');
  });

  it('keeps the sheet and its values when the backend refuses a number already on the fleet', async () => {
    const host = await openFleetTab('fleet');
    const sheet = await openSheet();
    // This number belongs to a truck the default operator already has, so the refusal comes from
    // the backend after a request was really sent.
    typeInto(within(sheet).getByTestId('fleet-truck-number'), 'MP09GH2211');
    await attach(sheet, 'fleet-truck-rc', 'rc.jpeg');
    const sent = multipartsTo('towing/operator/trucks');
    submit(sheet);
    await waitFor(() => expect(toastText()).toBe('This truck is already on your fleet.'));
    expect(sent).toHaveLength(1);
    // An untouched basement toggle is sent as "0" rather than left out, while the optional
    // insurance photo is left out altogether.
    expect(sent[0]).toContainEqual(['basement_ok', '0']);
    expect(sent[0].map(([k]) => k)).not.toContain('insurance_photo');
    expect(document.querySelector('[data-testid="fleet-truck-sheet"]')).not.toBeNull();
    expect(valueOf(within(sheet).getByTestId('fleet-truck-number'))).toBe('MP09GH2211');
    expect(within(sheet).getByTestId('fleet-truck-rc')).toHaveAttribute('data-filled', 'true');
    expect(host.reloads()).toBe(0);
    expect(within(tab()).getAllByTestId('fleet-truck')).toHaveLength(3);
  });

  it('refuses an RC photo that may not leave the phone', async () => {
    await openFleetTab('fleet');
    const sheet = await openSheet();
    // The attach helper cannot be used here: it waits for the slot to be filled, which must never
    // happen with this file.
    fakes().camera.gallery.push({ name: 'rc.pdf', type: 'application/pdf', bytes: new Uint8Array(10) });
    fireEvent.click(within(sheet).getByTestId('fleet-truck-rc'));
    fireEvent.click(
      await waitFor(() => {
        const el = document.querySelector<HTMLElement>('[data-testid="photo-gallery"]');
        if (!el) throw new Error('no source sheet yet');
        return el;
      }),
    );
    await waitFor(() => expect(toastIsError()).toBe(true));
    // Read after the error toast, so the slot is known to have stayed empty once the choice was
    // dealt with.
    expect(within(sheet).getByTestId('fleet-truck-rc')).toHaveAttribute('data-filled', 'false');
  });
});
