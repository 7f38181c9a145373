import { fireEvent, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';

/**
 * For the tests of the weekly planner and its start sheet: what its day tabs, meal switch, lines
 * and bottom bar show, and the taps on them.
 */

export function plannerPage(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('[data-screen="WeeklyPlannerScreen"]');
  const page = pages[pages.length - 1];
  if (!page) throw new Error('no planner is open');
  return page;
}

export async function plannerShows(): Promise<HTMLElement> {
  return waitFor(() => plannerPage());
}

/** Each day tab as "Mon ₹70" or "Sun Off". */
export function dayTabs(): string[] {
  return within(plannerPage())
    .getAllByTestId('dd-day')
    .map((tab) => [...tab.children].map((c) => c.textContent).join(' '));
}

export function selectedDay(): string {
  const tab = within(plannerPage())
    .getAllByTestId('dd-day')
    .find((t) => t.getAttribute('aria-selected') === 'true');
  return tab?.firstElementChild?.textContent ?? '';
}

export function tapDay(index: number): void {
  fireEvent.click(within(plannerPage()).getAllByTestId('dd-day')[index]);
}

export function mealSegments(): string[] {
  return within(plannerPage())
    .queryAllByTestId('dd-meal')
    .map((m) => m.textContent ?? '');
}

export function tapMeal(index: number): void {
  fireEvent.click(within(plannerPage()).getAllByTestId('dd-meal')[index]);
}

/** The selected day and meal's lines, each as its card reads. */
export function lineTexts(): string[] {
  return within(plannerPage())
    .queryAllByTestId('dd-line')
    .map((l) => l.textContent ?? '');
}

export function tapLine(index: number, button: 'dd-qty-plus' | 'dd-qty-minus'): void {
  fireEvent.click(within(within(plannerPage()).getAllByTestId('dd-line')[index]).getByTestId(button));
}

export function bottomBar(): { week: string; month: string; button: HTMLElement } {
  const page = plannerPage();
  return {
    week: within(page).getByTestId('dd-week-total').textContent ?? '',
    month: within(page).getByTestId('dd-month').textContent ?? '',
    button: within(page).getByTestId('dd-week-next'),
  };
}

export function copyButton(): HTMLElement {
  return within(plannerPage()).getByTestId('dd-copy');
}

export async function expectCopyEnabled(enabled: boolean): Promise<void> {
  await waitFor(() =>
    expect(copyButton().hasAttribute('disabled') && copyButton().getAttribute('disabled') !== 'false').toBe(
      !enabled,
    ),
  );
}
