import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { duesRowFrom, owingFirst } from '../../models/society_finance_models';
import {
  answerGet,
  cutOffGet,
  fakes,
  openScreen,
  startFinanceTest,
  SURESH,
} from '../../testing/society_finance_harness';
import { FinanceScreen } from '../manage/finance_screen';

import { BASE } from '../../testing/navigator_harness';

beforeEach(() => {
  startFinanceTest();
});

async function open(): Promise<HTMLElement> {
  const page = await openScreen(SURESH, 'FinanceScreen', () => <FinanceScreen />);
  await waitFor(() => expect(page.querySelector('[data-tab="dues"]')).toHaveAttribute('data-state', 'done'));
  return page.querySelector<HTMLElement>('[data-tab="dues"]')!;
}

const rowTexts = (tab: HTMLElement) =>
  within(tab)
    .queryAllByTestId('dues-row')
    .map((row) => row.querySelector('.sf-row__title')!.textContent);

function pull(tab: HTMLElement): Promise<void> {
  const refresher = tab.closest('ion-content')!.querySelector('ion-refresher')!;
  return act(async () => {
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('the dues order', () => {
  it('lists only flats that owe, the largest due first, a missing due counting as none', () => {
    const rows = [
      { flat_no: 'A-1', total_due: 500 },
      { flat_no: 'A-2', total_due: '2500' },
      { flat_no: 'A-3' },
      { flat_no: 'A-4', total_due: 0 },
      { flat_no: 'A-5', total_due: -100 },
      { flat_no: 'A-6', total_due: 1200.5 },
    ].map(duesRowFrom);
    expect(owingFirst(rows).map((r) => r.flatNo)).toEqual(['A-2', 'A-6', 'A-1']);
  });
});

describe('the dues tab', () => {
  it('shows the society totals and the flats that owe, with a reminder only for a WhatsApp link', async () => {
    const tab = await open();
    expect(within(tab).getByTestId('dues-defaulters')).toHaveTextContent('Flats with dues16 / 64');
    expect(within(tab).getByTestId('dues-outstanding')).toHaveTextContent('₹');
    const titles = rowTexts(tab);
    expect(titles).toHaveLength(16);
    expect(titles[0]).toBe('A-102 · Anil Mehta');
    const row = (title: string) =>
      within(tab)
        .getAllByTestId('dues-row')
        .find((r) => r.querySelector('.sf-row__title')!.textContent === title)!;
    expect(row('A-102 · Anil Mehta')).toHaveTextContent('₹10,000');
    expect(row('A-102 · Anil Mehta')).toHaveTextContent('/month');
    // Farhan's row carries no link, Lata's one to another site: neither gets a button.
    expect(within(row('B-101 · Farhan Ali')).queryByTestId('dues-remind')).toBeNull();
    expect(within(row('D-303 · लता देशमुख')).queryByTestId('dues-remind')).toBeNull();
    fireEvent.click(within(row('A-102 · Anil Mehta')).getByTestId('dues-remind'));
    await waitFor(() =>
      expect(fakes().urlLauncher.opened).toEqual([expect.stringMatching(/^https:\/\/wa\.me\/91\d{10}$/)]),
    );
  });

  it.each([
    ['https://wa.me/919811111111', true],
    ['https://api.whatsapp.com/send?phone=919811111111', true],
    ['http://wa.me/919811111111', false],
    ['https://wa.me.example.com/919811111111', false],
    [null, false],
  ])('offers a reminder for %s: %s', async (link, offered) => {
    answerGet('society-manage/finance/dues', {
      success: true,
      data: [
        { flat_no: 'A-1', name: 'Asha', total_due: 100, ...(link === null ? {} : { whatsapp_url: link }) },
      ],
      summary: { total_outstanding: 100, defaulters: 1, members: 1 },
    });
    const tab = await open();
    expect(within(tab).queryByTestId('dues-remind') !== null).toBe(offered);
  });

  it('shows the tiles before "Everyone has paid" when no flat owes', async () => {
    answerGet('society-manage/finance/dues', {
      success: true,
      data: [{ flat_no: 'A-1', name: 'Paid', total_due: 0 }],
    });
    const tab = await open();
    expect(within(tab).getByTestId('dues-defaulters')).toHaveTextContent('0 / 0');
    expect(within(tab).getByTestId('dues-all-paid')).toHaveTextContent(
      'Everyone has paidNo flat has pending maintenance.',
    );
    expect(rowTexts(tab)).toEqual([]);
  });

  it('writes "-" for a row without a flat, and reads figures sent as text', async () => {
    answerGet('society-manage/finance/dues', {
      success: true,
      data: [{ name: 'No flat', total_due: '300', monthly_rate: 'abc' }],
      summary: { total_outstanding: '300', defaulters: 1, members: 'x' },
    });
    const tab = await open();
    expect(rowTexts(tab)).toEqual(['- · No flat']);
    expect(within(tab).getByTestId('dues-row')).toHaveTextContent('₹300');
    expect(within(tab).getByTestId('dues-row')).toHaveTextContent('₹0/month');
    expect(within(tab).getByTestId('dues-defaulters')).toHaveTextContent('1 / 0');
    expect(within(tab).queryByTestId('dues-all-paid')).toBeNull();
  });

  it('keeps the list when a refresh fails, and shows a refresh that lands', async () => {
    const tab = await open();
    expect(rowTexts(tab)).toHaveLength(16);
    cutOffGet('society-manage/finance/dues');
    await pull(tab);
    expect(rowTexts(tab)).toHaveLength(16);
    answerGet('society-manage/finance/dues', {
      success: true,
      data: [{ flat_no: 'A-1', name: 'Asha', total_due: 100 }],
    });
    await pull(tab);
    await waitFor(() => expect(rowTexts(tab)).toEqual(['A-1 · Asha']));
  });

  it('shows a failed first load, a refusal as much as a lost connection, with a retry', async () => {
    demoServer.use(
      http.get(
        `${BASE}/society-manage/finance/dues`,
        () => HttpResponse.json({ success: false, message: 'Finance is locked.' }, { status: 422 }),
        { once: true },
      ),
    );
    const page = await openScreen(SURESH, 'FinanceScreen', () => <FinanceScreen />);
    const tab = await waitFor(() => {
      const shown = page.querySelector<HTMLElement>('[data-tab="dues"]');
      expect(shown).toHaveAttribute('data-state', 'failed');
      return shown!;
    });
    expect(tab).toHaveTextContent('Finance is locked.');
    fireEvent.click(within(tab).getByText('Try again'));
    await waitFor(() => expect(tab).toHaveAttribute('data-state', 'done'));
    expect(rowTexts(tab)).toHaveLength(16);
  });
});
