import { fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { db } from '../../demo/db';
import type { PickedFile } from '../../platform/file_picker';
import { alertShown, answerAlert } from '../../testing/profile_harness';
import { expectTop } from '../../testing/home_harness';
import {
  answerGet,
  answerPost,
  asGreenParkTreasurer,
  fakes,
  openScreen,
  settle,
  startFinanceTest,
  SURESH,
  toastIsError,
  toastText,
  type SentRequest,
} from '../../testing/society_finance_harness';
import { DataImportScreen } from './data_import_screen';

let sent: SentRequest[];

beforeEach(() => {
  sent = startFinanceTest();
});

const csv = (name: string, text: string) => ({ name, bytes: new TextEncoder().encode(text) });
const MEMBERS_CSV = [
  'flat_no,name,mobile_no,email',
  'G-11,Ritu Malhotra,9898989898,ritu@example.in',
  'G-12,,9797979797,',
  'G-13,Vikram Rao,12345,',
].join('\n');

async function open(): Promise<HTMLElement> {
  const page = await openScreen(SURESH, 'DataImportScreen', () => <DataImportScreen />);
  await waitFor(() => expect(page).toHaveAttribute('data-state', 'done'));
  return page;
}

async function openModule(page: HTMLElement, key: string): Promise<HTMLElement> {
  fireEvent.click(page.querySelector(`[data-module="${key}"]`)!);
  await expectTop('_ImportModuleScreen');
  return document.querySelector<HTMLElement>('[data-screen="_ImportModuleScreen"]')!;
}

const uploads = () => sent.filter((r) => r.method === 'POST' && r.path.startsWith('society-manage/imports/'));

describe('the module list', () => {
  it('groups the modules in the order their groups first come, with the recent runs', async () => {
    const page = await open();
    expect([...page.querySelectorAll('[data-group]')].map((g) => g.getAttribute('data-group'))).toEqual([
      'Members',
      'Finance',
    ]);
    expect(page.querySelector('[data-group="Members"]')!.querySelectorAll('[data-module]')).toHaveLength(2);
    expect(within(page).getByTestId('import-history')).toHaveTextContent('Vehicles');
    expect(within(page).getByTestId('import-history').textContent).toContain('+12  ~0');
  });

  it('a run of a check with failures says so; a reply without history shows no section', async () => {
    answerGet('society-manage/imports', {
      success: true,
      data: [{ key: 'x', label: 'Flats' }],
      history: [
        { label: 'Members', dry_run: true, created: 2, updated: 0, failed: 3 },
        { label: 'Flats', dry_run: false, created: 1 },
      ],
    });
    const page = await open();
    const runs = within(page).getAllByTestId('import-history-run');
    expect(runs[0]).toHaveTextContent('Members (check)');
    expect(within(runs[0]).getByText('3 failed').closest('[data-tone]')).toHaveAttribute(
      'data-tone',
      'danger',
    );
    expect(runs[1]).toHaveTextContent('OK');
    // The module without a group is under Society.
    expect(page.querySelector('[data-group="Society"] [data-module="x"]')).not.toBeNull();
  });

  it("Green Park's treasurer, whom the Import tile is shown, is offered the import his rights allow", async () => {
    asGreenParkTreasurer();
    const page = await open();
    await waitFor(() => expect(page.querySelector('[data-module]')).not.toBeNull());
    expect([...page.querySelectorAll('[data-module]')].map((m) => m.getAttribute('data-module'))).toEqual([
      'opening_dues',
    ]);
  });

  it('a user the backend gives no modules is told so', async () => {
    // The notices right shows the Import tile, and no import of the demo writes notices.
    const suresh = db.users.find((u) => u.id === SURESH)!;
    suresh.memberships.find((m) => m.societyId === suresh.activeSociety)!.permissions = [
      'member',
      'notices.manage',
    ];
    const page = await open();
    expect(page).toHaveTextContent('No import access');
    expect(page.querySelector('[data-module]')).toBeNull();
  });
});

describe('one module', () => {
  it('checks a members file without saving, lists the bad lines, then imports and the list reloads', async () => {
    const page = await open();
    const module = await openModule(page, 'members');
    expect(within(module).getAllByTestId('import-column')[0]).toHaveTextContent('flat_no');
    fireEvent.click(within(module).getByTestId('import-check'));
    await waitFor(() => expect(toastText()).toBe('Choose a CSV file first.'));
    expect(uploads()).toEqual([]);

    fakes().filePicker.nextFile = [csv('members.csv', MEMBERS_CSV)];
    fireEvent.click(within(module).getByTestId('import-pick'));
    await waitFor(() => expect(within(module).getByTestId('import-pick')).toHaveTextContent('members.csv'));
    expect(fakes().filePicker.asked).toEqual([['csv']]);
    fireEvent.click(within(module).getByTestId('import-check'));
    const result = await waitFor(() => within(module).getByTestId('import-result'));
    expect(result).toHaveTextContent('Check result (nothing saved)');
    expect(
      within(result)
        .getAllByTestId('import-line')
        .map((l) => l.textContent),
    ).toEqual([
      'Line 3: Flat number and name are required.',
      'Line 4: The mobile number must have 10 digits.',
    ]);
    expect(within(result).queryByTestId('import-clean')).toBeNull();
    expect(db.users.some((u) => u.name === 'Ritu Malhotra')).toBe(false);
    await settle();
    expect(uploads()[0].path).toBe('society-manage/imports/members');
    expect(uploads()[0].parts).toEqual([
      ['dry_run', '1'],
      ['update_existing', '1'],
      ['file', 'members.csv', MEMBERS_CSV.length],
    ]);

    // The switch does not clear the result; it is sent as "0".
    fireEvent(
      within(module).getByTestId('import-update'),
      new CustomEvent('ionChange', { detail: { checked: false } }),
    );
    expect(within(module).getByTestId('import-result')).toBeInTheDocument();
    fireEvent.click(within(module).getByTestId('import-now'));
    await answerAlert(true);
    await waitFor(() =>
      expect(within(module).getByTestId('import-result')).toHaveTextContent('Import finished'),
    );
    await settle();
    expect(uploads()[1].parts!.slice(0, 2)).toEqual([
      ['dry_run', '0'],
      ['update_existing', '0'],
    ]);
    expect(db.users.some((u) => u.name === 'Ritu Malhotra')).toBe(true);
  });

  it('a clean check invites the import; a new pick clears the result', async () => {
    const page = await open();
    const module = await openModule(page, 'members');
    fakes().filePicker.nextFile = [
      csv('good.csv', 'flat_no,name,mobile_no\nG-20,Asha Nair,9090909090'),
      csv('second.csv', 'flat_no,name,mobile_no\nG-21,Om,9191919191'),
    ];
    fireEvent.click(within(module).getByTestId('import-pick'));
    await waitFor(() => expect(within(module).getByTestId('import-pick')).toHaveTextContent('good.csv'));
    fireEvent.click(within(module).getByTestId('import-check'));
    await waitFor(() => expect(within(module).getByTestId('import-clean')).toBeInTheDocument());
    fireEvent.click(within(module).getByTestId('import-pick'));
    await waitFor(() => expect(within(module).getByTestId('import-pick')).toHaveTextContent('second.csv'));
    expect(within(module).queryByTestId('import-result')).toBeNull();
  });

  it('a wrong header answered without "success" shows the message in place of the tiles', async () => {
    const page = await open();
    const module = await openModule(page, 'members');
    fakes().filePicker.nextFile = [csv('wrong.csv', 'flat,person\nA-1,X')];
    fireEvent.click(within(module).getByTestId('import-pick'));
    await waitFor(() => expect(within(module).getByTestId('import-pick')).toHaveTextContent('wrong.csv'));
    fireEvent.click(within(module).getByTestId('import-check'));
    const error = await waitFor(() => within(module).getByTestId('import-file-error'));
    expect(error).toHaveTextContent("The file's columns do not match. Missing: flat_no, name, mobile_no.");
    expect(within(module).queryByText('New')).toBeNull();
  });

  it('asks before a real import, and sends nothing when the person says no', async () => {
    const page = await open();
    const module = await openModule(page, 'members');
    fakes().filePicker.nextFile = [csv('good.csv', 'flat_no,name,mobile_no\nG-20,Asha Nair,9090909090')];
    fireEvent.click(within(module).getByTestId('import-pick'));
    await waitFor(() => expect(within(module).getByTestId('import-pick')).toHaveTextContent('good.csv'));
    fireEvent.click(within(module).getByTestId('import-now'));
    const alert = await alertShown();
    expect(alert.header).toBe('Import now?');
    expect(alert.message).toContain('good.csv');
    await answerAlert(false);
    await settle();
    expect(uploads()).toEqual([]);
    expect(db.users.some((u) => u.name === 'Asha Nair')).toBe(false);
  });

  it('a refusal toasts and keeps the earlier result', async () => {
    const page = await open();
    const module = await openModule(page, 'members');
    fakes().filePicker.nextFile = [csv('good.csv', 'flat_no,name,mobile_no\nG-20,Asha Nair,9090909090')];
    fireEvent.click(within(module).getByTestId('import-pick'));
    await waitFor(() => expect(within(module).getByTestId('import-pick')).toHaveTextContent('good.csv'));
    fireEvent.click(within(module).getByTestId('import-check'));
    await waitFor(() => expect(within(module).getByTestId('import-clean')).toBeInTheDocument());
    answerPost('society-manage/imports/members', { success: false, message: 'Imports are paused.' }, 423);
    fireEvent.click(within(module).getByTestId('import-now'));
    await answerAlert(true);
    await waitFor(() => expect(toastText()).toBe('Imports are paused.'));
    expect(toastIsError()).toBe(true);
    expect(within(module).getByTestId('import-clean')).toBeInTheDocument();
  });

  it.each<[string, PickedFile, string]>([
    ['empty', { name: 'empty.csv', bytes: new Uint8Array(0) }, 'The CSV file is empty.'],
    [
      'not a CSV',
      { name: 'members.html', type: 'text/html', bytes: new Uint8Array(8) },
      'Choose a CSV file (.csv).',
    ],
    [
      'over 5 MB',
      { name: 'big.csv', size: 166 * 1024 * 1024, bytes: new Uint8Array(0) },
      'The CSV file is larger than 5 MB.',
    ],
  ])('a file picked %s is refused at once and never sent', async (_, file, text) => {
    const page = await open();
    const module = await openModule(page, 'members');
    fakes().filePicker.nextFile = [file];
    fireEvent.click(within(module).getByTestId('import-pick'));
    await waitFor(() => expect(toastText()).toBe(text));
    expect(within(module).getByTestId('import-pick')).toHaveTextContent('Choose CSV file');
    fireEvent.click(within(module).getByTestId('import-now'));
    await waitFor(() => expect(toastText()).toBe('Choose a CSV file first.'));
    expect(uploads()).toEqual([]);
  });

  it.each([
    ['https', 'https://demo.quarvio.in/s.csv', true],
    ['http', 'http://demo.quarvio.in/s.csv', false],
  ])('a %s sample link is offered: %s; the key goes into the path encoded', async (_, url, shown) => {
    answerGet('society-manage/imports', {
      success: true,
      data: [{ key: 'a/../b', label: 'Odd', sample_url: url }],
      history: [],
    });
    answerPost('society-manage/imports/:key', { success: true, data: { dry_run: true, total: 0 } });
    const page = await open();
    const module = await openModule(page, 'a/../b');
    expect(within(module).queryByTestId('import-sample') !== null).toBe(shown);
    fakes().filePicker.nextFile = [csv('x.csv', 'a\n1')];
    fireEvent.click(within(module).getByTestId('import-pick'));
    await waitFor(() => expect(within(module).getByTestId('import-pick')).toHaveTextContent('x.csv'));
    fireEvent.click(within(module).getByTestId('import-check'));
    await waitFor(() => expect(uploads()).toHaveLength(1));
    expect(uploads()[0].path).toBe('society-manage/imports/a%2F..%2Fb');
  });
});
