/*
 * Renders the kit's widgets with React Testing Library and checks the text, roles, inline styles
 * and callbacks that come out. The language in appLang is shared by the whole run, so it is put to
 * English before a test and reset after it; a test about translation switches to Hindi before it
 * renders. Widgets built on Ionic elements fill in their inner nodes some time after React has
 * rendered, which is why those tests poll with waitFor. Loads and callbacks are plain objects and
 * mocks, so no request is sent.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import inboxSvg from '@material-symbols/svg-400/rounded/inbox.svg?raw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeroGradients } from '../config/app_theme';
import { ApiException, ClientException } from '../services/api_errors';
import { appLang, LanguageMode } from '../services/app_language';
import {
  Avatar,
  EmptyState,
  ErrorState,
  IconTile,
  KeyValue,
  LoadView,
  QvCard,
  QvChip,
  QvField,
  QvForm,
  type QvFormHandle,
  requiredField,
  SheetForm,
  StatTile,
  StatusPill,
  TextController,
  Tone,
  toneColors,
} from './qv';

/**
 * Sets the mode and then notifies, so that subscribers of appLang read the new one. The tests call
 * it ahead of render, which makes the first draw already use that language.
 */
function setLanguage(mode: LanguageMode): void {
  appLang.resetForTests(mode);
  appLang.notifyListeners();
}

beforeEach(() => setLanguage(LanguageMode.english));
// Called without a mode, so a test that chose Hindi does not leave it behind for whatever runs
// next.
afterEach(() => appLang.resetForTests());

describe('StatusPill', () => {
  it('translates its own label', () => {
    setLanguage(LanguageMode.hindi);
    render(<StatusPill label="Pending" tone={Tone.warning} data-testid="pill" />);
    expect(screen.getByTestId('pill')).toHaveTextContent('लंबित');
    // The expected colour comes from toneColors, so a change of palette needs no edit here; what
    // is pinned is that the pill uses the text colour of its tone.
    expect(screen.getByTestId('pill')).toHaveStyle({ color: toneColors(Tone.warning).text });
  });

  it('shows an unknown label as it is', () => {
    render(<StatusPill label="Escalated" tone={Tone.danger} data-testid="pill" />);
    expect(screen.getByTestId('pill')).toHaveTextContent('Escalated');
  });
});

describe('QvChip', () => {
  it('reports the opposite of its state when tapped', async () => {
    const onSelected = vi.fn();
    render(<QvChip label="Open" selected={false} onSelected={onSelected} />);
    const chip = screen.getByRole('button', { name: 'Open' });
    expect(chip).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(chip);
    // The chip hands over the state it should change to: selected is false here, so the callback
    // gets true. The chip stays unselected until its owner passes the new value back.
    expect(onSelected).toHaveBeenCalledWith(true);
  });

  it('without a callback shows its state and ignores taps', async () => {
    render(<QvChip label="Open" selected data-testid="chip" />);
    // With no callback there is nothing to press, so the chip must not be announced as a button;
    // its state is read from data-selected instead.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    const chip = screen.getByTestId('chip');
    expect(chip).toHaveAttribute('data-selected', 'true');
    await userEvent.click(chip);
    expect(chip).toHaveAttribute('data-selected', 'true');
  });
});

describe('SheetForm', () => {
  // Finds the ion-button host by class, since the label and spinner are its children while the
  // native button sits in its shadow root. The cast hides a null, so a missing button shows up as
  // a failure at the first use.
  function sheetButton(): HTMLElement {
    return document.querySelector('ion-button.qv-sheet-form__submit') as HTMLElement;
  }

  it('while busy has a disabled button with a spinner that ignores taps', async () => {
    const onSubmit = vi.fn();
    render(
      <SheetForm title="Add vehicle" submitLabel="Save" busy onSubmit={onSubmit}>
        <p>fields</p>
      </SheetForm>,
    );
    const button = sheetButton();
    // Ionic adds this class when it renders the element, which happens after React's render
    // returns, so an immediate check could run too early.
    await waitFor(() => expect(button).toHaveClass('button-disabled'));
    // Ionic hands the host's aria attributes to its native button.
    await waitFor(() =>
      expect(button.shadowRoot?.querySelector('button')).toHaveAttribute('aria-busy', 'true'),
    );
    expect(button.querySelector('svg.qv-spinner')).not.toBeNull();
    expect(button).not.toHaveTextContent('Save');
    // Turning off the pointer-events check makes user-event dispatch the click even where CSS
    // would block it; otherwise it would throw, and the test would not show that onSubmit stays
    // uncalled.
    await userEvent.click(button, { pointerEventsCheck: 0 });
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('otherwise shows the translated label and submits', async () => {
    setLanguage(LanguageMode.hindi);
    const onSubmit = vi.fn();
    render(<SheetForm title="Add vehicle" submitLabel="Save" busy={false} onSubmit={onSubmit} />);
    expect(screen.getByRole('heading', { name: 'वाहन जोड़ें' })).toBeInTheDocument();
    expect(sheetButton()).toHaveTextContent('सेव करें');
    await userEvent.click(sheetButton());
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('QvCard', () => {
  // Renders one card and returns its element for style checks. The test id comes after the spread,
  // so props cannot replace it, and getByTestId throws if a second card is in the page.
  function card(props: Parameters<typeof QvCard>[0]): HTMLElement {
    render(<QvCard {...props} data-testid="card" />);
    return screen.getByTestId('card');
  }

  it('is white with a 1 px Line border and a soft shadow when given nothing', () => {
    const style = card({}).style;
    // The DOM reports colours in rgb() form, whatever notation the style was written in: white is
    // 255, 255, 255, and the border's 226, 232, 240 is #E2E8F0.
    expect(style.background).toBe('rgb(255, 255, 255)');
    expect(style.border).toBe('1px solid rgb(226, 232, 240)');
    expect(style.boxShadow).toContain('0px 4px 16px');
  });

  it('shows the gradient only when given a gradient and a colour', () => {
    const style = card({ gradient: HeroGradients.brandDeepToBrand, color: '#FF0000' }).style;
    expect(style.background).toContain('linear-gradient');
    // The colour passed was #FF0000, which would appear as 255, 0, 0 if it had been mixed into the
    // background; the gradient wins outright.
    expect(style.background).not.toContain('255, 0, 0');
  });

  it('has no shadow for an empty shadow list', () => {
    // An empty list is a choice of no shadow, unlike leaving the prop out, which gives the default
    // one.
    expect(card({ shadows: [] }).style.boxShadow).toBe('none');
  });

  it('is a button only when it has a tap action', async () => {
    const onTap = vi.fn();
    render(
      <QvCard onTap={onTap}>
        <span>Flat A-101</span>
      </QvCard>,
    );
    const button = screen.getByRole('button', { name: 'Flat A-101' });
    await userEvent.click(button);
    button.focus();
    await userEvent.keyboard('{Enter}');
    // One call from the click and one from Enter on the focused card, so neither path is lost or
    // counted twice.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('StatTile', () => {
  it('shows an icon tile only when given an icon', () => {
    const { rerender } = render(
      <StatTile label="Visitors today" value="12" tone={Tone.danger} data-testid="tile" />,
    );
    expect(screen.getByTestId('tile').querySelector('.qv-icon-tile')).toBeNull();
    // Text content joins label and value with no space between them, hence "today12".
    expect(screen.getByTestId('tile')).toHaveTextContent('Visitors today12');
    // Rerendering updates the mounted tile, so this also covers an icon that arrives later.
    rerender(
      <StatTile label="Visitors today" value="12" icon={inboxSvg} tone={Tone.danger} data-testid="tile" />,
    );
    const tile = screen.getByTestId('tile').querySelector<HTMLElement>('.qv-icon-tile');
    expect(tile).not.toBeNull();
    // No size is passed in, so 34 px is the tile's own choice.
    expect(tile!.style.width).toBe('34px');
  });
});

describe('IconTile and Avatar', () => {
  it('size their parts from the side length', () => {
    render(
      <>
        <IconTile icon={inboxSvg} tone={Tone.info} size={50} data-testid="tile" />
        <Avatar name="Dr. Ramesh Kumar Sharma" size={50} tone={Tone.violet} data-testid="avatar" />
      </>,
    );
    const tile = screen.getByTestId('tile');
    // With a side of 50 the expected parts are 14 for the corner radius (0.28 of the side), 25 for
    // the icon (half) and 18 for the initials (0.36).
    expect(tile.style.borderRadius).toBe('14px');
    expect(tile.querySelector('svg')).toHaveAttribute('width', '25');
    const avatar = screen.getByRole('img', { name: 'Dr. Ramesh Kumar Sharma' });
    // Four words give two letters: the title "Dr." is passed over, "Ramesh" gives R, the last word
    // gives S, and "Kumar" is left out. The full name stays available as the image's accessible
    // name.
    expect(avatar).toHaveTextContent('RS');
    expect(avatar.style.fontSize).toBe('18px');
  });
});

describe('KeyValue, EmptyState and ErrorState', () => {
  it('translate what they show', async () => {
    setLanguage(LanguageMode.hindi);
    const onRetry = vi.fn();
    render(
      <>
        <KeyValue label="Total due" value="₹2,500" bold />
        <EmptyState
          icon={inboxSvg}
          title="No complaints yet"
          message="Complaints you raise will show here."
        />
        <ErrorState
          message="Could not reach the server. Please check your internet connection."
          onRetry={onRetry}
        />
      </>,
    );
    expect(screen.getByText('कुल बकाया')).toBeInTheDocument();
    expect(screen.getByText('₹2,500')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByRole('heading', { name: 'अभी कोई शिकायत नहीं है' })).toBeInTheDocument();
    // No title was passed to ErrorState, so this heading is its built-in one, translated.
    expect(screen.getByRole('heading', { name: 'लोड नहीं हो सका' })).toBeInTheDocument();
    expect(screen.getByText('सर्वर से संपर्क नहीं हो सका। कृपया अपना इंटरनेट कनेक्शन जांचें।')).toBeInTheDocument();
    await userEvent.click(screen.getByText('फिर से कोशिश करें'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('LoadView on a failed load', () => {
  // A row holds the case's name, the error, the expected heading, the expected message and whether
  // a retry is offered. An error with an empty message gets words chosen by its status, 403 or
  // 500, and the text inside ClientException is replaced by one about the connection.
  it.each<[string, unknown, string, string, boolean]>([
    [
      'a refusal for want of a right',
      new ApiException('Only the committee can see the members.', 403),
      'Not allowed',
      'Only the committee can see the members.',
      false,
    ],
    [
      'a silent refusal for want of a right',
      new ApiException('', 403),
      'Not allowed',
      'You do not have permission to do this.',
      false,
    ],
    [
      'a server fault',
      new ApiException('', 500),
      'Could not load',
      'Something went wrong on our side. Please try again.',
      true,
    ],
    [
      'a lost connection',
      new ClientException('Failed to fetch'),
      'Could not load',
      'Could not reach the server. Please check your internet connection.',
      true,
    ],
  ])('%s: says so, and offers a retry only where one can help', async (_, error, title, message, retries) => {
    const reload = vi.fn();
    render(<LoadView load={{ state: { kind: 'failed', error }, reload }}>{() => null}</LoadView>);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    const retry = screen.queryByText('Try again');
    // queryByText gives null where getByText would throw, so one line covers both the rows with a
    // retry and those without.
    expect(retry !== null).toBe(retries);
    if (retry) {
      await userEvent.click(retry);
      expect(reload).toHaveBeenCalledTimes(1);
    }
  });

  // A load can be done and carry an error at once: earlier rows are held while the newest reload
  // failed. The rows must survive that, with the failure told beside them.
  it('a reload refused for want of a right keeps the rows and says so without a retry', () => {
    setLanguage(LanguageMode.hindi);
    render(
      <LoadView
        load={{
          state: { kind: 'done', value: ['A-101'] },
          reload: vi.fn(),
          error: new ApiException('', 403),
        }}
      >
        {(rows) => <p>{rows[0]}</p>}
      </LoadView>,
    );
    expect(screen.getByText('A-101')).toBeInTheDocument();
    expect(screen.getByTestId('qv-reload-failed')).toHaveTextContent('आपको यह करने की अनुमति नहीं है।');
    // A 403 would be refused again, so no retry is drawn, in line with the first-load cases above.
    expect(screen.queryByTestId('qv-reload-retry')).toBeNull();
  });
});

/**
 * Waits for the native input that ion-input creates inside itself. Throwing is what keeps waitFor
 * polling; returning null would end the wait at once.
 */
function fieldInput(testId: string): Promise<HTMLInputElement> {
  return waitFor(() => {
    const input = document.querySelector<HTMLInputElement>(`[data-testid="${testId}"] input`);
    if (!input) throw new Error('The field has no input yet');
    return input;
  });
}

describe('QvField in a QvForm', () => {
  it('shows its problem once the form is checked, and follows the text from then on', async () => {
    const name = new TextController();
    const form = createRef<QvFormHandle>();
    render(
      <IonApp>
        <QvForm ref={form}>
          <QvField controller={name} label="Full name" validator={requiredField} data-testid="name" />
          <QvField controller={new TextController()} label="Message" data-testid="message" />
        </QvForm>
      </IonApp>,
    );
    // A function rather than a stored element, so that every check looks at what is in the page at
    // that moment.
    const host = () => document.querySelector('ion-input[data-testid="name"]')!;
    // The required field is already empty here, yet shows no problem before the first check.
    expect(host()).not.toHaveClass('ion-invalid');

    let valid: boolean | undefined;
    // validate changes what the fields show, so act lets React apply those updates before the
    // assertions.
    act(() => {
      valid = form.current!.validate();
    });
    expect(valid).toBe(false);
    await waitFor(() => expect(host()).toHaveClass('ion-invalid'));
    // errorText is read as a property of the Ionic element, because the wrapper may set it without
    // writing an attribute.
    expect((host() as HTMLIonInputElement).errorText).toBe('Required');

    await userEvent.type(await fieldInput('name'), 'Priya');
    expect(name.text).toBe('Priya');
    // The mark goes away through typing alone, with no second validate call in between.
    await waitFor(() => expect(host()).not.toHaveClass('ion-invalid'));
    act(() => {
      valid = form.current!.validate();
    });
    // The message field is still empty; having no validator, it does not hold the form back.
    expect(valid).toBe(true);
  });

  it('shows what its controller holds and translates its label', async () => {
    setLanguage(LanguageMode.hindi);
    const amount = new TextController('1500');
    render(
      <IonApp>
        <QvField controller={amount} label="Amount" prefix="₹ " maxLength={8} data-testid="amount" />
      </IonApp>,
    );
    expect((await fieldInput('amount')).value).toBe('1500');
    const host = document.querySelector<HTMLIonInputElement>('ion-input[data-testid="amount"]')!;
    expect(host.label).toBe('राशि');
    // The prefix is "₹ " with a trailing blank, but Testing Library trims text before it matches,
    // so the bare sign finds it.
    expect(screen.getByText('₹')).toHaveAttribute('slot', 'start');
    // The opposite direction to typing: code changes the controller and the input must follow. It
    // happens outside a React event, hence act.
    act(() => amount.setText('2000'));
    await waitFor(() =>
      expect(document.querySelector<HTMLInputElement>('[data-testid="amount"] input')!.value).toBe('2000'),
    );
  });
});
