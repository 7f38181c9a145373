/*
 * Registers one shared set of vitest cases for a conversation area, covering its list, its sheet
 * for a new record and its detail screen, with everything that differs between areas read from one
 * ThreadCase row. Each case starts the community harness afresh and keeps the array of requests it
 * returns. It then scripts replies with answer and hold, drives the real screens through the DOM,
 * and checks both what the page shows and what was sent. A scripted or held reply has to be
 * registered before the opening or the tap that triggers its request, or that request gets the
 * demo backend's own answer.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../test/demo_server';
import { BASE } from './navigator_harness';
import {
  answer,
  hold,
  openScreen,
  page,
  settled,
  sheet,
  startCommunityTest,
  submitOf,
  toastIsError,
  toastText,
  toastTone,
  type,
  type Sent,
} from './community_harness';

/**
 * The cases every conversation area (complaints, discussions, support tickets) passes on the thread
 * scaffold: one row per area says where its data lives and what its screens say.
 */

/** A reply the backend gives in place of the demo's own: its body and status. */
export type Reply = [body: JsonBodyType, status: number];

export interface ThreadCase {
  area: string;
  list: {
    screen: string;
    open: () => ReactElement;
    /**
     * Used for the GET of the list and the POST of a new record, and compared for equality with
     * the recorded paths, so it is relative to BASE and has no slash in front.
     */
    path: string;
    card: string;
    /** Cards the demo resident starts with. */
    seeded: number;
    /**
     * Matched as part of the whole page's text, so it must not occur in errorTitle, in a failure's
     * message or anywhere else the failed screen shows.
     */
    emptyTitle: string;
    errorTitle: string;
    /** Replies that fail the list, each with the message the error view then shows (if any). */
    failures: [label: string, body: JsonBodyType, status: number, message: string | null][];
  };
  sheet: {
    opener: string;
    testId: string;
    /**
     * Test ids in the same order as every values array of the sheet: the value at index i is typed
     * into the field at index i.
     */
    fields: string[];
    /** What is typed for a blank form, and the red toast it brings (null: nothing is said). */
    blank: { values: string[]; toast: string | null };
    /** Without a reply of its own, the demo backend refuses what is typed. */
    refusals: { label: string; reply?: Reply; values: string[]; sent: unknown; toast: string }[];
    /** Values the demo backend takes (the first one heads the new card), the body they go as, its word. */
    /** The confirmation, and the tone it is drawn in. */
    accepted: { values: string[]; sent: unknown; toast: string; tone: 'success' | 'neutral' };
  };
  detail: {
    screen: string;
    open: (id: number) => ReactElement;
    /** The path of a conversation; its replies go to the path plus "/reply". */
    path: (id: number) => string;
    /**
     * Without a reply, the id itself has to be one the demo backend refuses. The box is the test
     * id of the record's content, which must stay off the page after a refused load.
     */
    missing: { id: number; reply?: Reply; message: string; title: string; box: string };
    /** A conversation that takes a reply, with its entries before it. */
    replying: { id: number; entry: string; before: number; stored: () => unknown[] };
    /**
     * What is typed and what is posted are given apart because the body is compared exactly; a row
     * can so cover text that the screen changes before sending.
     */
    reply: { typed: string; sent: string; last: (entry: HTMLElement) => void };
    replyRefusals: { label: string; id: number; reply?: Reply; text: string; toast: string }[];
  };
}

/** Registers the shared cases of one area. */
export function describeThreadScreens(c: ThreadCase): void {
  // Replaced before each case, so the helpers below read the variable when called rather than keep
  // an array from an earlier case.
  let sent: Sent[];
  beforeEach(() => {
    sent = startCommunityTest();
  });
  // Takes in POSTs to every path, so an empty result means that nothing at all was posted.
  const posts = () => sent.filter((s) => s.method === 'POST');
  const { list, detail } = c;
  // Queries the page anew on each call, because a reload may replace the elements of an earlier
  // result.
  const cards = () => [...page(list.screen).querySelectorAll<HTMLElement>(`[data-testid="${list.card}"]`)];
  const openList = async () => {
    await openScreen(list.screen, list.open);
    return settled(list.screen);
  };

  describe(`the ${c.area} list`, () => {
    it.each(list.failures)('shows the error view for %s, and retries', async (_, body, status, message) => {
      answer('get', list.path, body, status);
      const screen = await openList();
      const error = within(screen).getByTestId('qv-error');
      expect(error).toHaveTextContent(list.errorTitle);
      if (message !== null) expect(error).toHaveTextContent(message);
      expect(screen).not.toHaveTextContent(list.emptyTitle);
      // In msw the handler added last is tried first, so the hold comes after the empty answer:
      // the retry stops at the gate, and the empty list shows once it is released.
      answer('get', list.path, { success: true, data: [] });
      const release = hold('get', list.path);
      fireEvent.click(within(screen).getByText('Retry'));
      // Until its answer, the retry leaves the failure where it was, not a spinner.
      await new Promise((r) => setTimeout(r, 30));
      expect(within(page(list.screen)).getByTestId('qv-error')).toBeInTheDocument();
      release();
      await waitFor(() => expect(page(list.screen)).toHaveTextContent(list.emptyTitle));
    });

    it('keeps its cards while it reloads; pull to refresh ends only with the reply', async () => {
      await openList();
      expect(cards()).toHaveLength(list.seeded);
      const release = hold('get', list.path);
      let ended = false;
      const refresher = page(list.screen).closest('.ion-page')!.querySelector('ion-refresher')!;
      refresher.dispatchEvent(
        new CustomEvent('ionRefresh', { detail: { complete: () => void (ended = true) } }),
      );
      // Two requests are the first load and this refresh. Waiting for the second makes sure that
      // the checks below run while the reload is under way.
      await waitFor(() => expect(sent.filter((s) => s.path === list.path)).toHaveLength(2));
      await new Promise((r) => setTimeout(r, 30));
      expect(ended).toBe(false);
      expect(cards()).toHaveLength(list.seeded);
      release();
      await waitFor(() => expect(ended).toBe(true));
      expect(cards()).toHaveLength(list.seeded);
    });

    it('keeps its cards through a failed reload, with the error line and its retry', async () => {
      await openList();
      // Added after the list has loaded, so the first load succeeds. With once, only the next GET
      // fails, and the retry further down reaches the demo backend again.
      demoServer.use(
        http.get(
          `${BASE}/${list.path}`,
          () => HttpResponse.json({ message: 'Server busy' }, { status: 503 }),
          {
            once: true,
          },
        ),
      );
      fireEvent.click(within(page(list.screen)).getByTestId('screen-refresh'));
      const line = await within(page(list.screen)).findByTestId('qv-reload-failed');
      expect(line).toHaveTextContent('Server busy');
      expect(cards()).toHaveLength(list.seeded);
      fireEvent.click(within(line).getByTestId('qv-reload-retry'));
      await waitFor(() =>
        expect(within(page(list.screen)).queryByTestId('qv-reload-failed')).not.toBeInTheDocument(),
      );
      expect(cards()).toHaveLength(list.seeded);
    });

    it('drops a reply overtaken by a newer reload', async () => {
      await openList();
      // Placed after the first load, so that it catches the reload and not the opening.
      const releaseOld = hold('get', list.path);
      fireEvent.click(within(page(list.screen)).getByTestId('screen-refresh'));
      // The first reload reaches the held handler before the second reply is set up.
      await waitFor(() => expect(sent.filter((s) => s.path === list.path)).toHaveLength(2));
      await new Promise((r) => setTimeout(r, 20));
      answer('get', list.path, { success: true, data: [] });
      fireEvent.click(within(page(list.screen)).getByTestId('screen-refresh'));
      await waitFor(() => expect(page(list.screen)).toHaveTextContent(list.emptyTitle));
      releaseOld();
      // Gives the overtaken reply time to land. Checked at once, the empty list would pass even if
      // the old reply replaced it a moment later.
      await new Promise((r) => setTimeout(r, 50));
      expect(page(list.screen)).toHaveTextContent(list.emptyTitle);
      expect(cards()).toHaveLength(0);
    });
  });

  describe(`the new-${c.area} sheet`, () => {
    const { sheet: form } = c;
    // Searches the whole document rather than the list's page, and gives false instead of
    // throwing, so it can also be polled until the sheet is gone.
    const sheetShown = () => document.querySelector(`[data-testid="${form.testId}"]`) !== null;
    async function openSheet(): Promise<HTMLElement> {
      await openList();
      fireEvent.click(within(page(list.screen)).getByTestId(form.opener));
      return sheet(form.testId);
    }
    function fill(el: HTMLElement, values: string[]): void {
      form.fields.forEach((field, i) => type(within(el).getByTestId(field), values[i]));
    }

    it('sends nothing while a field is blank', async () => {
      const el = await openSheet();
      fill(el, form.blank.values);
      fireEvent.click(submitOf(el));
      // With no toast expected there is nothing to wait for, so a short pause gives an unwanted
      // POST time to show up in the record.
      if (form.blank.toast === null) await new Promise((r) => setTimeout(r, 30));
      else await waitFor(() => expect(toastText()).toBe(form.blank.toast));
      expect(posts()).toEqual([]);
      expect(sheetShown()).toBe(true);
    });

    it.each(form.refusals)('keeps the sheet and the text when refused: $label', async (refusal) => {
      // A row without a reply leaves the POST to the demo backend, which then has to refuse these
      // values by its own rules.
      if (refusal.reply) answer('post', list.path, ...refusal.reply);
      const el = await openSheet();
      fill(el, refusal.values);
      fireEvent.click(submitOf(el));
      await waitFor(() => expect(toastText()).toBe(refusal.toast));
      expect(toastIsError()).toBe(true);
      expect(posts()[0].body).toEqual(refusal.sent);
      // Compared with what was typed, not with what was sent: the fields must keep the user's own
      // text even where the body differs from it.
      form.fields.forEach((field, i) => expect(within(el).getByTestId(field)).toHaveValue(refusal.values[i]));
      expect(sheetShown()).toBe(true);
      // The button has to come back after a refusal, or the kept text could not be sent again.
      await waitFor(() => expect(submitOf(el)).not.toHaveAttribute('disabled'));
    });

    it('closes, reloads the list and confirms once the backend takes it', async () => {
      const el = await openSheet();
      fill(el, form.accepted.values);
      fireEvent.click(submitOf(el));
      await waitFor(() => expect(toastText()).toBe(form.accepted.toast));
      expect(toastTone()).toBe(form.accepted.tone);
      expect(posts()[0].body).toEqual(form.accepted.sent);
      await waitFor(() => expect(sheetShown()).toBe(false));
      // The extra card proves that the list was read again: a row with 3 seeded cards expects 4.
      // The next check also needs the new record to come first.
      await waitFor(() => expect(cards()).toHaveLength(list.seeded + 1));
      expect(cards()[0]).toHaveTextContent(form.accepted.values[0]);
    });

    it('files one record for two taps in one frame', async () => {
      const el = await openSheet();
      fill(el, form.accepted.values);
      // The outer act holds back rendering until both clicks are done, so the second tap meets a
      // button not yet drawn as disabled. A screen relying on the disabled attribute alone would
      // post twice.
      act(() => {
        fireEvent.click(submitOf(el));
        fireEvent.click(submitOf(el));
      });
      await waitFor(() => expect(cards()).toHaveLength(list.seeded + 1));
      expect(posts()).toHaveLength(1);
    });

    it('cannot be closed while its request runs, then shows the result', async () => {
      const release = hold('post', list.path);
      const el = await openSheet();
      fill(el, form.accepted.values);
      fireEvent.click(submitOf(el));
      // The disabled button shows that the request is running; trying to close before that would
      // test an idle sheet.
      await waitFor(() => expect(submitOf(el)).toHaveAttribute('disabled'));
      fireEvent.click(document.querySelector<HTMLElement>('[data-testid="sheet-close"]')!);
      const modal = document.querySelector('ion-modal')!;
      // The second way out, after the close button: a dismissal with the backdrop role, as from a
      // tap outside. The sheet must withstand both.
      await act(async () => {
        await modal.dismiss(undefined, 'backdrop');
      });
      expect(sheetShown()).toBe(true);
      release();
      await waitFor(() => expect(toastText()).toBe(form.accepted.toast));
      await waitFor(() => expect(sheetShown()).toBe(false));
      await waitFor(() => expect(cards()).toHaveLength(list.seeded + 1));
      expect(posts()).toHaveLength(1);
    });
  });

  describe(`the ${c.area} detail`, () => {
    const { replying, reply } = detail;
    const entries = () => within(page(detail.screen)).queryAllByTestId(replying.entry);
    const sendButton = () => within(page(detail.screen)).getByTestId('reply-send');
    const field = () => within(page(detail.screen)).getByTestId('reply-field');
    const replyPath = (id: number) => `${detail.path(id)}/reply`;
    // Counts only replies to the conversation under test, by their exact path.
    const replies = () => posts().filter((s) => s.path === replyPath(replying.id));

    it('shows a refused load as the error, with a retry unless refused for want of a right, never a made-up record', async () => {
      const { missing } = detail;
      if (missing.reply) answer('get', detail.path(missing.id), ...missing.reply);
      await openScreen(detail.screen, () => detail.open(missing.id));
      const screen = await settled(detail.screen);
      const error = within(screen).getByTestId('qv-error');
      expect(error).toHaveTextContent(missing.title);
      expect(error).toHaveTextContent(missing.message);
      expect(within(screen).queryByTestId(missing.box)).toBeNull();
      expect(within(screen).queryByTestId('reply-send')).toBeNull();
      // The same request would be refused again.
      if (missing.reply?.[1] === 403) {
        // Only a scripted reply with status 403 ends here.
        expect(within(screen).queryByText('Retry')).toBeNull();
        return;
      }
      // Reached with any other status, and also by a row without a reply, where the optional
      // chaining gives undefined. The two requests expected next are the first load and this
      // retry.
      fireEvent.click(within(screen).getByText('Retry'));
      await waitFor(() => expect(sent.filter((s) => s.path === detail.path(missing.id))).toHaveLength(2));
    });

    it('disables send while a reply goes, then shows it after the reload', async () => {
      await openScreen(detail.screen, () => detail.open(replying.id));
      await settled(detail.screen);
      expect(entries()).toHaveLength(replying.before);
      // A tap with the field still empty must post nothing; the reply is typed only afterwards.
      fireEvent.click(sendButton());
      expect(posts()).toEqual([]);
      const release = hold('post', replyPath(replying.id));
      type(field(), reply.typed);
      fireEvent.click(sendButton());
      await waitFor(() => expect(sendButton()).toBeDisabled());
      // A further tap while the first reply is held; the count of one below shows that it sent
      // nothing.
      fireEvent.click(sendButton());
      release();
      await waitFor(() => expect(entries()).toHaveLength(replying.before + 1));
      expect(replies()).toHaveLength(1);
      expect(replies()[0].body).toEqual({ content: reply.sent });
      // Entries run from oldest to newest, so the old count is the index of the new one: with 2
      // before, there are now 3 and the reply is at index 2.
      reply.last(entries()[replying.before]);
      expect(field()).toHaveValue('');
      // Looks past the screen at the row's stored entries, so a reply that was merely drawn would
      // not pass.
      expect(replying.stored()).toHaveLength(replying.before + 1);
    });

    it('sends one reply for two taps in one frame', async () => {
      await openScreen(detail.screen, () => detail.open(replying.id));
      await settled(detail.screen);
      type(field(), reply.typed);
      // Both taps fall in one act, as in the sheet's case, so the second comes before the disabled
      // state is drawn.
      act(() => {
        fireEvent.click(sendButton());
        fireEvent.click(sendButton());
      });
      await waitFor(() => expect(entries()).toHaveLength(replying.before + 1));
      expect(replies()).toHaveLength(1);
      expect(replying.stored()).toHaveLength(replying.before + 1);
    });

    it.each(detail.replyRefusals)('keeps the text and reports a refusal in red: $label', async (refusal) => {
      // Uses the refusal's own id, which may be another conversation than the one that takes
      // replies.
      if (refusal.reply) answer('post', replyPath(refusal.id), ...refusal.reply);
      await openScreen(detail.screen, () => detail.open(refusal.id));
      await settled(detail.screen);
      type(field(), refusal.text);
      fireEvent.click(sendButton());
      await waitFor(() => expect(toastText()).toBe(refusal.toast));
      expect(toastIsError()).toBe(true);
      // The field is emptied only on success; after a refusal the text stays and the button works
      // again, so the user can retry without retyping.
      expect(field()).toHaveValue(refusal.text);
      await waitFor(() => expect(sendButton()).not.toBeDisabled());
    });
  });
}
