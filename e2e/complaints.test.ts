/*
 * Takes a resident through three kinds of thread: a complaint, a discussion and a support ticket.
 * The pattern repeats: open the list, check how many cards it has, fill a sheet, see the list grow
 * by one, then open a card and reply. `loaded` is the gate between steps, since a list or thread
 * is read only once its screen reports that it is done. The test runs in Hindi and in English on
 * one page per language, and returns from the first two threads before it opens the next list.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, seedSession, test, topScreen } from './fixtures';
import { openFeedShortcut, openHomeAction, openSupports } from './navigation';

const SCREENS = `${process.env.E2E_RESULTS ?? 'test-results'}/screens`;

/**
 * Searches the top screen only, so a list still kept beneath an opened thread is not matched by
 * mistake.
 */
const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

async function shot(page: Page, name: string): Promise<void> {
  // Page transitions, the sheet's rise and the ripple settle first.
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SCREENS}/society-${name}.png` });
}

/**
 * Raises the `backbutton` event on the document instead of using the browser's history. It returns
 * at once, before the screen has changed, so the caller has to wait for the screen it expects
 * next.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Returns the screen's locator once its data is in, which lets callers wait and look up in one
 * step.
 */
async function loaded(page: Page, name: string) {
  const screen = screenOf(page, name);
  await expect(screen).toHaveAttribute('data-state', 'done');
  return screen;
}

/**
 * `testId` names the form, and the submit button is found inside it by class. The form closing is
 * taken as the sign that the entry was accepted.
 */
async function submitSheet(page: Page, testId: string): Promise<void> {
  const form = page.getByTestId(testId);
  await form.locator('ion-button.qv-sheet-form__submit').click();
  await expect(form).toBeHidden();
}

/** Sends a note from the reply bar and waits for it to come back in the reloaded thread. */
async function reply(page: Page, name: string, text: string, item: string): Promise<void> {
  // `item` is the test id of one entry in the thread, which differs by screen: `thread-bubble` for
  // complaints and tickets, `dc-comment` for discussions.
  const screen = await loaded(page, name);
  await screen.getByTestId('reply-field').fill(text);
  await screen.getByTestId('reply-send').click();
  await expect((await loaded(page, name)).getByTestId(item).last()).toContainText(text);
  // The field has to be empty after sending, so that the same text is not left ready to be sent
  // twice.
  await expect(screen.getByTestId('reply-field')).toHaveValue('');
}

for (const lang of ['hi', 'en'] as const) {
  test(`the demo resident files a complaint, starts a discussion and raises a ticket (${lang})`, async ({
    page,
  }) => {
    // Three journeys in one page, so what each creates stays for the next.
    test.setTimeout(60_000);
    await seedSession(page, 'demo.101.0123456789abcdef');
    if (lang === 'en')
      await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
    // Picks the text for the current language. The pairs stand beside the checks that use them,
    // Hindi first.
    const t = (hi: string, en: string) => (lang === 'hi' ? hi : en);
    await page.goto('/');
    // Confirms the language on the document before any text is compared, so a wrong setting shows
    // up here and not as a mismatch further on.
    await expect(page.locator('html')).toHaveAttribute('lang', lang);

    // Complaints: file one, open it from the list, add a note.
    await openFeedShortcut(page, 'helpdesk');
    let list = await loaded(page, 'ComplaintsScreen');
    await expect(list.locator('ion-title')).toHaveText(t('शिकायतें व समस्याएं', 'Complaints & Grievances'));
    await expect(list.getByTestId('complaint-card')).toHaveCount(5);
    await expect(list.getByTestId('complaint-card').nth(2)).toContainText(t('शिकायत #35', 'Complaint #35'));
    await shot(page, `complaints-${lang}`);
    await expectAccessible(page);

    await list.getByTestId('file-complaint').click();
    const complaintSheet = page.getByTestId('new-complaint-sheet');
    await expect(complaintSheet).toBeVisible();
    await complaintSheet
      .getByTestId('complaint-field')
      .fill('Garbage not collected from tower C for two days');
    await shot(page, `complaint-sheet-${lang}`);
    await expectAccessible(page);
    await submitSheet(page, 'new-complaint-sheet');
    list = await loaded(page, 'ComplaintsScreen');
    // Five complaints before and six after, so the sheet filed exactly one. The new one is
    // expected at the top of the list, with the status of a complaint not yet taken up.
    await expect(list.getByTestId('complaint-card')).toHaveCount(6);
    const filed = list.getByTestId('complaint-card').first();
    await expect(filed).toContainText('Garbage not collected from tower C');
    await expect(filed.getByTestId('thread-status')).toHaveText(t('लंबित', 'Pending'));

    await filed.click();
    await loaded(page, 'ComplaintDetailScreen');
    // The thread has to start without responses, so the bubble found after the reply can only come
    // from that reply.
    await expect(screenOf(page, 'ComplaintDetailScreen')).toContainText(
      t('अभी कोई जवाब नहीं आया', 'No responses yet'),
    );
    await reply(page, 'ComplaintDetailScreen', 'Please also sweep the stairs', 'thread-bubble');
    const mine = screenOf(page, 'ComplaintDetailScreen').getByTestId('thread-bubble').last();
    // The resident's own note stands on the right and carries his name. A ticket's thread shows
    // "You" in that place.
    await expect(mine).toHaveAttribute('data-side', 'right');
    await expect(mine).toContainText('Rahul Sharma');
    await shot(page, `complaint-detail-${lang}`);
    await expectAccessible(page);
    // Two steps back: from the complaint to the list, then off the list. The wait between them
    // makes sure the second event reaches the list and not the thread still being left.
    await back(page);
    await loaded(page, 'ComplaintsScreen');
    await back(page);

    // Discussions: start a topic and comment on it.
    await openHomeAction(page, 'discuss');
    list = await loaded(page, 'DiscussionsScreen');
    await expect(list.getByTestId('discussion-card')).toHaveCount(2);
    await list.getByTestId('new-topic').click();
    const topicSheet = page.getByTestId('new-discussion-sheet');
    await topicSheet.getByTestId('discussion-title-field').fill('Rainwater harvesting');
    await topicSheet
      .getByTestId('discussion-details-field')
      .fill('Should we add a recharge pit near gate 2?');
    await shot(page, `discussion-sheet-${lang}`);
    await expectAccessible(page);
    await submitSheet(page, 'new-discussion-sheet');
    list = await loaded(page, 'DiscussionsScreen');
    await expect(list.getByTestId('discussion-card')).toHaveCount(3);
    await shot(page, `discussions-${lang}`);
    await expectAccessible(page);
    // The first of the three cards is opened, and the comment is then expected as the last entry
    // of that thread.
    await list.getByTestId('discussion-card').first().click();
    await reply(page, 'DiscussionDetailScreen', 'Yes, before the monsoon', 'dc-comment');
    await shot(page, `discussion-detail-${lang}`);
    await expectAccessible(page);
    await back(page);
    await loaded(page, 'DiscussionsScreen');
    await back(page);

    // Support tickets: raise one and reply on an open one.
    await openSupports(page);
    list = await loaded(page, 'SupportsScreen');
    await expect(list.getByTestId('support-card')).toHaveCount(3);
    await list.getByTestId('new-ticket').click();
    const ticketSheet = page.getByTestId('new-ticket-sheet');
    await ticketSheet.getByTestId('ticket-field').fill('Need two extra visitor parking passes for Sunday');
    await shot(page, `ticket-sheet-${lang}`);
    await expectAccessible(page);
    await submitSheet(page, 'new-ticket-sheet');
    list = await loaded(page, 'SupportsScreen');
    await expect(list.getByTestId('support-card')).toHaveCount(4);
    await shot(page, `supports-${lang}`);
    await expectAccessible(page);
    // Opens the second of the four cards, so the reply does not go to the card at the top.
    await list.getByTestId('support-card').nth(1).click();
    await reply(page, 'SupportDetailScreen', 'Sharing the RC copy now', 'thread-bubble');
    const own = screenOf(page, 'SupportDetailScreen').getByTestId('thread-bubble').last();
    await expect(own).toContainText(t('आप', 'You'));
    // The side is checked as well as the label, since both mark who wrote the message.
    await expect(own).toHaveAttribute('data-side', 'right');
    await shot(page, `ticket-detail-${lang}`);
    await expectAccessible(page);
  });
}
