/*
 * Drives the form as a user would, inside the app's navigator. `openForm` pushes it over a bare
 * root page, the helpers fill it in, and the tests then compare the posted bodies, the toast and
 * the value the form popped with. The answer to the post is set up before the form is opened, so
 * that it is in place when save is tapped. `popped` is shared by the tests and emptied by
 * `openForm`.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../services/navigator';
import {
  answerPost,
  expectTop,
  openRoot,
  postsTo,
  signInAs,
  tapTwice,
  toastIsError,
  toastText,
  topName,
} from '../../testing/home_harness';
import { typeInto } from '../../testing/maintenance_harness';
import { byTestId, page, startProposalsTest, SURESH, tap } from '../../testing/proposals_harness';
import { ProposalForm } from './proposal_form';

/**
 * The first two keys have inputs of their own in the form; the third has none and so stands for a
 * change that sends a null payload.
 */
const ACTIONS = {
  maintenance_rate: 'Change the maintenance rate',
  billing_rules: 'Change the billing rules',
  visitor_parking_fee: 'Change the visitor parking fee',
};

/**
 * A list, so that "still open" ([]) can be told from "closed without a value" ([undefined]) and
 * from "saved" ([true]).
 */
let popped: unknown[];
const form = () => page('ProposalForm');

async function openForm(actions: Record<string, string> = ACTIONS): Promise<void> {
  signInAs(SURESH);
  popped = [];
  await openRoot(() => <div data-screen="Root" />);
  // Not awaited: the promise settles when the form is popped, so waiting for it here would hang
  // the test.
  void appNavigator
    .push(() => <ProposalForm actions={actions} />, { route: 'ProposalForm' })
    .then((value) => {
      popped.push(value);
    });
  await expectTop('ProposalForm');
}

function write(title: string, description: string): void {
  typeInto(byTestId(form(), 'proposal-title'), title);
  typeInto(byTestId(form(), 'proposal-description'), description);
}

function choose(action: string): void {
  // The test id sits on the label, so the radio inside it has to be looked up for the click.
  fireEvent.click(byTestId(form(), `action-${action}`).querySelector('input')!);
}

beforeEach(() => {
  startProposalsTest();
});

describe('ProposalForm', () => {
  it('saves billing rules with a fixed fee from today and pops true', async () => {
    const created = postsTo('governance/proposals');
    await openForm();
    // The spaces at both ends are there to show that the posted texts are trimmed.
    write(' Late fee after the 15th ', ' Dues unpaid by the 15th carry ₹100. ');
    choose('billing_rules');
    typeInto(byTestId(form(), 'due-day'), '15');
    typeInto(byTestId(form(), 'grace-days'), '2');
    // Must come before the fee is typed, because the fee field is not drawn while "No late fee" is
    // selected.
    tap(form(), 'late-fixed');
    typeInto(byTestId(form(), 'late-fee'), '100');
    tap(form(), 'decision-committee');
    tap(form(), 'save');
    await waitFor(() => expect(popped).toEqual([true]));
    // Compares the whole body, so eligibility, quorum or pass share turning up in a committee
    // proposal would fail here.
    expect(created).toEqual([
      {
        title: 'Late fee after the 15th',
        description: 'Dues unpaid by the 15th carry ₹100.',
        action_type: 'billing_rules',
        action_payload: {
          due_day: 15,
          grace_days: 2,
          late_fee_type: 'fixed',
          late_fee_value: 100,
          late_fee_effective_from: format(new Date(), 'yyyy-MM-dd'),
        },
        decision_mode: 'committee',
      },
    ]);
  });

  it('a member vote sends the chosen eligibility and the sliders, and a dropped change sends nothing', async () => {
    const created = postsTo('governance/proposals');
    await openForm();
    write('Rate per sq ft', 'By area');
    choose('maintenance_rate');
    // This amount would stop the save if the rate were still the chosen change, so the post below
    // proves that it is ignored.
    typeInto(byTestId(form(), 'amount'), 'abc');
    // The rate's inputs go once another change is chosen.
    choose('visitor_parking_fee');
    tap(form(), 'eligibility-all');
    // 65 lies on the slider's steps of 5, so the range input keeps it as it is.
    fireEvent.change(byTestId(form(), 'quorum'), { target: { value: '65' } });
    fireEvent.change(byTestId(form(), 'pass'), { target: { value: '67' } });
    expect(form()).toHaveTextContent('Minimum turnout: 65% of flats');
    expect(form()).toHaveTextContent('Passes with: 67% yes');
    tap(form(), 'save');
    await waitFor(() => expect(created).toHaveLength(1));
    expect(created[0]).toMatchObject({
      action_type: 'visitor_parking_fee',
      action_payload: null,
      decision_mode: 'member_vote',
      eligibility: 'all_members',
      quorum_percent: 65,
      pass_percent: 67,
    });
  });

  it.each([
    ['a blank description', () => write('Paint', '   '), 'Add a title and a description.'],
    [
      'a rate of 0',
      () => {
        write('Paint', 'Walls');
        // The radio comes first: the amount field exists only while the rate is chosen.
        choose('maintenance_rate');
        typeInto(byTestId(form(), 'amount'), '0');
      },
      'Check the new values of the change.',
    ],
    [
      'a due day of 40',
      () => {
        write('Rules', 'New');
        choose('billing_rules');
        typeInto(byTestId(form(), 'due-day'), '40');
      },
      'Check the new values of the change.',
    ],
  ])('%s stops the save with one red toast', async (_, fill, message) => {
    // Posts are collected even though none is expected, so the empty list below proves that the
    // check stopped the save before any request.
    const created = postsTo('governance/proposals');
    await openForm();
    fill();
    tap(form(), 'save');
    await waitFor(() => expect(toastText()).toBe(message));
    expect(toastIsError()).toBe(true);
    expect(created).toEqual([]);
    expect(topName()).toBe('ProposalForm');
  });

  it('a refusal shows its message in red and keeps what was typed', async () => {
    // The post is answered with status 422. The text typed must survive, since the user has to
    // correct it and save again.
    answerPost(
      'governance/proposals',
      { success: false, message: 'A proposal with this title exists.' },
      422,
    );
    await openForm();
    write('Solar panels', 'On the terrace');
    tap(form(), 'save');
    await waitFor(() => expect(toastText()).toBe('A proposal with this title exists.'));
    expect(toastIsError()).toBe(true);
    expect(topName()).toBe('ProposalForm');
    expect((byTestId(form(), 'proposal-title') as HTMLIonInputElement).value).toBe('Solar panels');
    // The button is released only after the run has ended, slightly later than the toast, hence
    // the wait.
    await waitFor(() => expect(byTestId(form(), 'save')).not.toHaveAttribute('disabled'));
    expect(popped).toEqual([]);
  });

  it('two taps in one frame save once', async () => {
    const created = postsTo('governance/proposals');
    await openForm();
    write('Solar panels', 'On the terrace');
    // Both taps land before React can draw the button as disabled, so only the guard in
    // `submit.run` can hold back the second.
    tapTwice(byTestId(form(), 'save'));
    await waitFor(() => expect(popped).toEqual([true]));
    expect(created).toHaveLength(1);
  });

  it('without a catalogue the change section has only its header and saves "none"', async () => {
    const created = postsTo('governance/proposals');
    // With no radios to pick, the action type keeps its start value, 'none'.
    await openForm({});
    expect(form()).toHaveTextContent('What should change if it passes?');
    expect(form().querySelectorAll('input[type="radio"]')).toHaveLength(0);
    write('Paint', 'Walls');
    tap(form(), 'save');
    await waitFor(() => expect(created).toHaveLength(1));
    expect(created[0]).toMatchObject({ action_type: 'none', action_payload: null });
  });
});
