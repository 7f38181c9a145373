/*
 * Feeds the society information screen one faked reply per case and checks what it draws, together
 * with the links and clipboard texts it hands to the platform. A case registers the reply first,
 * then opens the screen and waits for it to settle, and only then queries or clicks, because
 * opening the screen is what starts the load. Taps finish asynchronously, so their effects are
 * awaited through the toast or the fake platform's records. The table of picture addresses needs
 * no screen and calls the exported function directly.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fakes';
import { platform } from '../../platform/platform';
import {
  answer,
  openScreen,
  settled,
  sheet,
  startCommunityTest,
  toastIsError,
  toastText,
} from '../../testing/community_harness';
import { galleryImageUrl, SocietyInfoScreen } from './society_info_screen';

const SCREEN = 'SocietyInfoScreen';

// The lists of opened links and copied texts are compared whole further down, so every case has to
// begin with both of them empty.
beforeEach(() => {
  startCommunityTest();
});

/**
 * Asks for the platform at each use instead of keeping one from load time, so it reads whichever
 * platform is installed at that moment.
 */
const fake = () => platform() as FakePlatform;

/**
 * Wraps the data in an accepted reply; cases about refused or empty replies have to register their
 * own body instead. Returns the screen's element once loading has ended.
 */
async function openWith(data: Record<string, unknown>): Promise<HTMLElement> {
  answer('get', 'community/society-info', { success: true, data });
  await openScreen(SCREEN, () => <SocietyInfoScreen />);
  return settled(SCREEN);
}

/**
 * Null means the element was not drawn at all, which the tables below tell apart from an element
 * with empty text.
 */
const text = (screen: HTMLElement, testId: string) =>
  within(screen).queryByTestId(testId)?.textContent ?? null;

// A missing address reads 'N/A', but an empty one reads 'Address not specified'. The units tag
// sits inside the city line, so that line's text runs together as 'Indore0 Units/Flats', and
// without a city the count of 120 is not shown either.
describe('the society card', () => {
  it.each([
    ['no society at all', {}, ['Housing Society', 'Registration: N/A', 'N/A', null, null]],
    [
      'an empty address and a city without a count',
      { society: { name: 'Green Park', address: '', city: 'Indore' } },
      ['Green Park', 'Registration: N/A', 'Address not specified', 'Indore0 Units/Flats', '0 Units/Flats'],
    ],
    [
      'a count without a city',
      { society: { reg_number: 'MP/1', address: 'Ring Road', city: '', members_count: 120 } },
      ['Housing Society', 'Registration: MP/1', 'Ring Road', null, null],
    ],
  ])('with %s', async (_, data, [name, reg, address, city, units]) => {
    const screen = await openWith(data);
    expect([
      screen.querySelector('.si-card__name')!.textContent,
      text(screen, 'society-reg'),
      text(screen, 'society-address'),
      text(screen, 'society-city'),
      text(screen, 'society-units'),
    ]).toEqual([name, reg, address, city, units]);
  });

  // Documents arrive here as a plain string instead of a list, and the charges as an object with
  // no items; both must hide their section without failing the page. The committee, rules and bank
  // sections stay and say that they are empty.
  it('shows every empty section with its own words, and no documents or charges', async () => {
    const screen = await openWith({ documents: 'none', maintenance_structure: { items: [] } });
    for (const words of [
      'No committee members assigned yet.',
      'No formal bylaws or rules uploaded yet.',
      'No bank account details configured.',
    ])
      expect(within(screen).getByText(words)).toBeInTheDocument();
    expect(within(screen).queryByText('Society Documents')).toBeNull();
    expect(within(screen).queryByTestId('maintenance-table')).toBeNull();
    expect(within(screen).queryByTestId('gallery')).toBeNull();
  });
});

describe('the committee', () => {
  it('calls a member by the digits of the number, and says so when the phone cannot', async () => {
    const screen = await openWith({
      board_members: [
        { name: 'suresh', mobile_no: '+91 98111-11111', designation: 'Secretary' },
        { name: '', mobile_no: '' },
      ],
    });
    // The initial is upper-cased, so 'suresh' gives 'S'. The second member has neither name nor
    // designation and falls back to 'M' and 'Member'.
    const members = within(screen).getAllByTestId('member-card');
    expect(
      members.map((m) => [text(m, 'member-initial'), m.querySelector('.si-member__post')!.textContent]),
    ).toEqual([
      ['S', 'Secretary'],
      ['M', 'Member'],
    ]);
    // An empty number draws no call button, so there is nothing to tap that could open a bare
    // link.
    expect(within(members[1]).queryByTestId('member-call')).toBeNull();
    fireEvent.click(within(members[0]).getByTestId('member-call'));
    // The link keeps digits only: the plus, the space and the dash of '+91 98111-11111' are gone.
    await waitFor(() => expect(fake().urlLauncher.opened).toEqual(['tel:919811111111']));
    // From here on the launcher reports failure. The message then quotes the number as it came,
    // not the digits used in the link.
    fake().urlLauncher.result = false;
    fireEvent.click(within(members[0]).getByTestId('member-call'));
    await waitFor(() => expect(toastText()).toBe('Cannot make call to +91 98111-11111'));
  });
});

describe('the bank accounts', () => {
  it('shows only the rows an account has, and copies the value as it came', async () => {
    const screen = await openWith({
      banks: [
        { bank_name: 'SBI', account_number: '3829 1046', ifsc_code: 'SBIN0030125', branch: '', upi_id: null },
        {
          bank_name: 'HDFC',
          account_number: '501',
          ifsc_code: 'HDFC0001',
          branch: 'Vijay Nagar',
          upi_id: 'sv@hdfc',
        },
      ],
    });
    // An empty branch and a null UPI id both leave their row out, so the first card has two rows
    // and the second has four.
    const [sbi, hdfc] = within(screen).getAllByTestId('bank-card');
    const labels = (card: HTMLElement) =>
      [...card.querySelectorAll('.si-bank-row__label')].map((label) => label.textContent);
    expect(labels(sbi)).toEqual(['Account No', 'IFSC Code']);
    expect(labels(hdfc)).toEqual(['Account No', 'IFSC Code', 'Branch', 'UPI VPA']);
    // Four rows but three buttons, because the branch cannot be copied. That is why index 2 below
    // is the UPI id and not the branch.
    expect(within(hdfc).getAllByTestId('copy')).toHaveLength(3);
    fireEvent.click(within(sbi).getAllByTestId('copy')[0]);
    await waitFor(() => expect(toastText()).toBe('Account Number copied to clipboard'));
    expect(toastIsError()).toBe(false);
    fireEvent.click(within(hdfc).getAllByTestId('copy')[2]);
    await waitFor(() => expect(toastText()).toBe('UPI ID copied to clipboard'));
    // The space in '3829 1046' survives: the copied text is the stored value, unformatted.
    expect(fake().clipboard.written).toEqual(['3829 1046', 'sv@hdfc']);
  });

  it('does not claim a copy that failed', async () => {
    const screen = await openWith({ banks: [{ account_number: '1', ifsc_code: 'X' }] });
    // The write resolves to false instead of rejecting, which is how the clipboard reports a
    // failed copy to the screen. Button 1 belongs to the IFSC row.
    fake().clipboard.write = () => Promise.resolve(false);
    fireEvent.click(within(screen).getAllByTestId('copy')[1]);
    await waitFor(() => expect(toastText()).toBe('Could not copy IFSC Code'));
    expect(toastIsError()).toBe(true);
  });
});

describe('a double tap', () => {
  it('on a call or a copy button in one frame acts once', async () => {
    const screen = await openWith({
      board_members: [{ name: 'Suresh', mobile_no: '9811111111', designation: 'Secretary' }],
      banks: [{ bank_name: 'SBI', account_number: '3829 1046', ifsc_code: 'SBIN0030125' }],
    });
    const call = within(screen).getByTestId('member-call');
    const copy = within(screen).getAllByTestId('copy')[0];
    // All four clicks fall inside one act, so no new render can disable a button between them; the
    // second tap has to be refused at once by the busy guard. The call and the copy use different
    // keys, so one does not block the other.
    act(() => {
      call.click();
      call.click();
      copy.click();
      copy.click();
    });
    await waitFor(() => expect(toastText()).toBe('Account Number copied to clipboard'));
    expect(fake().urlLauncher.opened).toEqual(['tel:9811111111']);
    expect(fake().clipboard.written).toEqual(['3829 1046']);
  });
});

// In the second case three flats meet two costs: the null flat is named 'Flat' and the third row,
// lacking a cost, shows 0. Without a cost type the heading reads FIXED; a given one is
// upper-cased.
describe('the maintenance charges', () => {
  it.each([
    [
      'items with a number cost and no basis',
      { items: [{ flat_type: '2BHK', cost: 900 }] },
      'Monthly Cost (FIXED)',
      [['2BHK', '₹900 / mo']],
    ],
    [
      'parallel lists',
      { cost_type: 'per flat', flat: ['1BHK', null, '3BHK'], cost: [700, 800] },
      'Monthly Cost (PER FLAT)',
      [
        ['1BHK', '₹700 / mo'],
        ['Flat', '₹800 / mo'],
        ['3BHK', '₹0 / mo'],
      ],
    ],
  ])('from %s', async (_, structure, head, expected) => {
    const screen = await openWith({ maintenance_structure: structure });
    expect(text(screen, 'maintenance-head')).toBe(head);
    expect(
      within(screen)
        .getAllByTestId('maintenance-row')
        .map((row) => [
          row.querySelector('.si-table__type')!.textContent,
          row.querySelector('.si-table__cost')!.textContent,
        ]),
    ).toEqual(expected);
  });
});

describe('the gallery', () => {
  it('shows the usable entries joined to the server origin, and opens one', async () => {
    const screen = await openWith({
      gallery: [
        'storage/a.jpg',
        { file_name: 'storage/b.jpg' },
        { file_name: null },
        '',
        'http://cdn.example.com/c.jpg',
      ],
    });
    // Five entries leave two pictures: the null file name, the empty string and the absolute plain
    // http address are dropped. The two that remain are plain http themselves and pass only
    // because they share the page's own origin in a demo build.
    const images = [...within(screen).getByTestId('gallery').querySelectorAll('img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(images).toEqual(['http://localhost:3000/storage/a.jpg', 'http://localhost:3000/storage/b.jpg']);
    // The error is raised by hand on the second picture; exactly one placeholder shows that the
    // other cell keeps its image.
    fireEvent.error(within(screen).getAllByTestId('gallery-cell')[1].querySelector('img')!);
    await waitFor(() => expect(within(screen).getAllByTestId('gallery-broken')).toHaveLength(1));
    fireEvent.click(within(screen).getAllByTestId('gallery-cell')[0]);
    const viewer = await sheet('gallery-viewer');
    expect(viewer.querySelector('img')!.getAttribute('src')).toBe('http://localhost:3000/storage/a.jpg');
  });

  // Each row gives the entry, the API base and the expected address. A relative entry is appended
  // after a slash, so '@' or 'javascript:' at its start is merely part of a path, and '../../'
  // stops at the root of the host.
  it.each([
    [
      'a relative path on an https API',
      'img/a.jpg',
      'https://api.quarvio.in/api/v1',
      'https://api.quarvio.in/img/a.jpg',
    ],
    [
      'a path that climbs out',
      '../../x.jpg',
      'https://api.quarvio.in/api/v1',
      'https://api.quarvio.in/x.jpg',
    ],
    [
      'an absolute https address',
      'https://cdn.quarvio.in/a.jpg',
      'https://api.quarvio.in/api/v1',
      'https://cdn.quarvio.in/a.jpg',
    ],
    ['an absolute plain http address', 'http://cdn.quarvio.in/a.jpg', 'https://api.quarvio.in/api/v1', null],
    ['a relative path on a plain http API elsewhere', 'a.jpg', 'http://10.0.0.5/api/v1', null],
    [
      'a path that names another host',
      '@evil.example/a.jpg',
      'https://api.quarvio.in/api/v1',
      'https://api.quarvio.in/@evil.example/a.jpg',
    ],
    [
      'a script address',
      'javascript:alert(1)',
      'https://api.quarvio.in/api/v1',
      'https://api.quarvio.in/javascript:alert(1)',
    ],
  ])('%s', (_, entry, base, expected) => {
    expect(galleryImageUrl(entry, base)).toBe(expected);
  });
});

// The second and third cases carry no message and share the fallback text; an accepted reply whose
// data is null counts as a failure too.
describe('a failed load', () => {
  it.each([
    [
      'a refusal with its message',
      { success: false, message: 'Society is suspended.' },
      'Society is suspended.',
    ],
    ['a refusal without one', { success: false }, 'Failed to load society information'],
    ['an accepted reply without data', { success: true, data: null }, 'Failed to load society information'],
  ])('shows %s by the message alone, with retry', async (_, body, message) => {
    answer('get', 'community/society-info', body);
    await openScreen(SCREEN, () => <SocietyInfoScreen />);
    const screen = await settled(SCREEN);
    const error = within(screen).getByTestId('qv-error');
    expect(error.textContent).toContain('Failed to load society details');
    expect(error.textContent).toContain(message);
    expect(error.textContent).not.toContain('Exception: ');
    // Replaces the refusal before Retry is tapped, so the second load succeeds. Empty data is
    // enough, as the name falls back to 'Housing Society'.
    answer('get', 'community/society-info', { success: true, data: {} });
    fireEvent.click(within(error).getByText('Retry'));
    await waitFor(() => expect(within(screen).getByText('Housing Society')).toBeInTheDocument());
  });
});
