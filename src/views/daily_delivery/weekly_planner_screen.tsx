/*
 * Draws one week of deliveries and lets the user build or change it. The week lives in a single
 * `ValueNotifier`; the planner and the add sheet both subscribe to it, and every edit replaces its
 * value through `change`. The shown day and meal are plain state: they filter the lines and decide
 * where a pick lands. The copy sheet changes nothing itself but returns days for the planner to
 * apply. The bottom button flattens the week to entries, then either saves them to an existing
 * plan or hands them to the start sheet, whose plan closes the planner.
 */
import { IonButton } from '@ionic/react';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import contentCopySvg from '@material-symbols/svg-400/rounded/content_copy.svg?raw';
import removeSvg from '@material-symbols/svg-400/rounded/remove.svg?raw';
import menuBookSvg from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import {
  qty,
  type DeliveryProduct,
  type DeliveryVendor,
  type ScheduleEntry,
} from '../../models/daily_delivery_models';
import {
  COPY_SETS,
  copyDay,
  lineKey,
  monthEstimate,
  plannerMeals,
  plannerStep,
  priceList,
  startWeek,
  tomorrowWeekday,
  weekAmount,
  weekEntries,
  weekLines,
  wholeRupees,
  withQuantity,
  type Week,
} from '../../models/delivery_week';
import { money } from '../../models/format';
import { ApiService } from '../../services/api_service';
import { appLang, LanguageMode, tr, trf } from '../../services/app_language';
import { saveWeek } from '../../services/daily_delivery_api';
import { appNavigator } from '../../services/navigator';
import { useNotifier, ValueNotifier } from '../../services/notifier';
import {
  BusyButton,
  EmptyState,
  GENERIC_FAILURE_TEXT,
  Icon,
  QvCard,
  ScreenFrame,
  SheetHead,
  showSheet,
  toast,
  useMounted,
  useSheet,
  useSubmit,
  userErrorText,
} from '../../widgets/qv';
import { dayName, mealName } from './daily_delivery_words';
import { StartSheet } from './start_sheet';
import './weekly_planner.css';

/**
 * Weekdays run from 1 for Monday to 7 for Sunday, the same numbers the schedule entries carry.
 */
const WEEKDAYS = [1, 2, 3, 4, 5, 6, 7] as const;

/** The planner and its add sheet draw one week; a change shows on both at once. */
function change(notifier: ValueNotifier<Week>, next: (week: Week) => Week): void {
  // Hands `next` the week as it is now, not as last drawn, so an edit made since that draw is
  // kept.
  notifier.value = next(notifier.value);
}

/** Where the planner is: the day and meal shown, and the week being built. */
interface Place {
  day: number;
  /**
   * Empty for a vendor without meals. With a single meal it still holds that meal, although no
   * switch is drawn.
   */
  meal: string;
  /** Two or more meals: the meal is named and switched. */
  tiffin: boolean;
}

/**
 * A week of tiffin or water, by weekday and meal, from one vendor's card. A new week goes on to the
 * start sheet and closes with the plan it made; a plan's week (`planId`) is saved here and closes
 * with true. Going back drops the changes.
 */
export function WeeklyPlannerScreen({
  vendor,
  schedule,
  planId,
}: {
  vendor: DeliveryVendor;
  /**
   * Read once, when the screen mounts; a later change of this prop does not reach the week being
   * edited.
   */
  schedule: readonly ScheduleEntry[];
  /**
   * Null for a new week. It decides the button's label and which way `next` goes.
   */
  planId: number | null;
}): ReactNode {
  const mounted = useMounted();
  // Covers the save of an existing plan only. Opening the start sheet has its own guard in
  // `opening`.
  const { busy, run } = useSubmit();
  // Made once by the initializer and kept for the life of the screen. A new notifier on each
  // render would drop the edits and cut off an add sheet that holds the old one.
  const [notifier] = useState(() => new ValueNotifier<Week>(startWeek(schedule)));
  const week = useNotifier(notifier);
  const meals = useMemo(() => plannerMeals(vendor), [vendor]);
  const products = vendor.products;
  const priceOf = useMemo(() => priceList(products), [products]);
  // Opens on tomorrow, the first day a delivery could be planned for here.
  const [day, setDay] = useState(() => tomorrowWeekday(new Date()));
  const [meal, setMeal] = useState(meals[0] ?? '');
  const place: Place = { day, meal, tiffin: meals.length >= 2 };
  // Limited to the shown day and meal, unlike `dayHasLines` below, which looks at the whole day.
  const lines = weekLines(week, { day, meal });
  const weekTotal = weekAmount(week, priceOf);
  // A copy takes every meal of the day, so one dinner line is enough to allow it even while an
  // empty lunch is shown.
  const dayHasLines = weekLines(week, { day }).length > 0;

  // Passes the notifier and not the current week, because the sheet's element is created once and
  // would otherwise keep showing the week from that moment. The day and meal are meant to stay
  // fixed while it is open.
  const openAdd = () =>
    void showSheet(<AddSheet notifier={notifier} place={place} products={products} />, {
      opensAt: 0.75,
      heights: [0.95],
    });

  const openCopy = async () => {
    const days = await showSheet<readonly number[]>(<CopySheet day={day} />);
    // Undefined means the sheet was put away without a choice. The planner may also have been
    // closed during the wait.
    if (days === undefined || !mounted()) return;
    // Worked out before `change` because the toast needs the count as well as the week. The source
    // day is not counted: copying to 'Every day' gives 6.
    const copied = copyDay(notifier.value, day, days);
    change(notifier, () => copied.week);
    // The Hindi toast names the day alone; a count of days reads oddly there.
    const done =
      appLang.mode === LanguageMode.hindi
        ? trf('Copied {0}@list', [dayName(day)])
        : trf('Copied {0} to {1} day(s)', [dayName(day), String(copied.count)]);
    toast(done, { tone: 'success' });
  };

  // A ref and not state, so that a second tap sees it at once, before any redraw. It is cleared in
  // `finally`, however the sheet ends, so the button works again.
  const opening = useRef(false);
  const next = () => {
    const entries = weekEntries(notifier.value);
    // Stops both ways on, so an existing plan cannot be saved with an empty week either.
    if (entries.length === 0) {
      toast('Add something to your week first', { error: true });
      return;
    }
    if (planId !== null) {
      void run(async () => {
        try {
          await saveWeek(ApiService.instance, planId, entries);
          // If the user has gone back during the save, popping now would act on whatever screen is
          // on top instead.
          if (!mounted()) return;
          toast('Weekly plan updated', { tone: 'success' });
          // Settles the promise of `openWeeklyPlanner` with true, which tells the caller that the
          // week was saved.
          void appNavigator.pop(true);
        } catch (error) {
          // The week is left as edited, so the user can try again without entering it anew.
          if (mounted()) toast(userErrorText(error, { unexpected: GENERIC_FAILURE_TEXT }), { error: true });
        }
      });
      return;
    }
    if (opening.current) return;
    opening.current = true;
    // The sheet works on the entries as they were at the tap. It yields the created plan, or
    // nothing when put away, and then the planner stays open with its week.
    void showSheet(<StartSheet vendor={vendor} schedule={entries} priceOf={priceOf} />)
      .then((plan) => {
        if (plan !== undefined && plan !== null && mounted()) void appNavigator.pop(plan);
      })
      .finally(() => (opening.current = false));
  };

  const subtitle = vendor.businessName;
  return (
    <ScreenFrame
      screen="WeeklyPlannerScreen"
      title={
        <span className="dd-planner__title">
          <span>{tr('Plan your week@planner')}</span>
          {subtitle !== '' && <span className="dd-planner__subtitle">{subtitle}</span>}
        </span>
      }
      actions={
        <IonButton
          disabled={!dayHasLines}
          aria-label={tr('Copy this day')}
          title={tr('Copy this day')}
          onClick={() => void openCopy()}
          data-testid="dd-copy"
        >
          <Icon svg={contentCopySvg} size={24} />
        </IonButton>
      }
      headerBelow={
        <div className="dd-planner__header">
          <div className="dd-planner__days" role="tablist">
            {WEEKDAYS.map((d) => {
              // Sums all meals of the day. The tab shows 'Off' by amount and not by lines, so a
              // day is marked off whenever its total is zero.
              const total = weekAmount(week, priceOf, { day: d });
              return (
                <button
                  key={d}
                  type="button"
                  role="tab"
                  aria-selected={d === day}
                  className={d === day ? 'dd-planner__day dd-planner__day--on' : 'dd-planner__day'}
                  onClick={() => setDay(d)}
                  data-testid="dd-day"
                >
                  <span className="dd-planner__day-name">{dayName(d)}</span>
                  <span className="dd-planner__day-total">
                    {total > 0 ? `₹${wholeRupees(total)}` : tr('Off@day')}
                  </span>
                </button>
              );
            })}
          </div>
          {place.tiffin && (
            <div className="dd-planner__meals" role="radiogroup">
              {meals.map((m) => {
                // The amount of this meal on the shown day only, so the switch changes its figures
                // with each day tab.
                const total = weekAmount(week, priceOf, { day, meal: m });
                return (
                  <button
                    key={m}
                    type="button"
                    role="radio"
                    aria-checked={m === meal}
                    className={m === meal ? 'dd-planner__meal dd-planner__meal--on' : 'dd-planner__meal'}
                    onClick={() => setMeal(m)}
                    data-testid="dd-meal"
                  >
                    {mealName(m) + (total > 0 ? ` · ₹${wholeRupees(total)}` : '')}
                  </button>
                );
              })}
            </div>
          )}
        </div>
      }
      footer={
        <div className="dd-planner__bar">
          <div className="dd-planner__sum">
            <span className="dd-planner__total" data-testid="dd-week-total">
              {`${money(weekTotal)} / ${tr('week')}`}
            </span>
            <span className="dd-planner__month" data-testid="dd-month">
              {trf('About {0} a month', [money(monthEstimate(weekTotal), { paise: false })])}
            </span>
          </div>
          <BusyButton
            className="dd-planner__next"
            label={planId === null ? 'Continue' : 'Save week'}
            busy={busy}
            onClick={next}
            data-testid="dd-week-next"
          />
        </div>
      }
    >
      <div className="dd-planner__list">
        {lines.length === 0 ? (
          <EmptyState
            icon={menuBookSvg}
            title={trf('Nothing on {0}{1}', [
              dayName(day),
              place.tiffin ? ` ${mealName(meal).toLowerCase()}` : '',
            ])}
            message="Leave it empty for a day off, or add items."
            data-testid="dd-week-empty"
          />
        ) : (
          lines.map((line) => {
            // Undefined when the schedule names a product that the card no longer has; the line is
            // still drawn and can still be changed.
            const product = products.find((p) => p.id === line.productId);
            return (
              <LineCard
                key={line.key}
                product={product}
                quantity={line.quantity}
                onChange={(steps) => {
                  // The stepper reports plus or minus one step, and the unit decides how much a
                  // step is. With pieces, 4 roti and one minus give 4 - 1 = 3; a line brought to 0
                  // leaves the week.
                  const step = plannerStep(product?.unit ?? '');
                  change(notifier, (w) => withQuantity(w, line.key, line.quantity + steps * step));
                }}
              />
            );
          })
        )}
        <IonButton
          fill="outline"
          expand="block"
          className="dd-planner__add"
          onClick={openAdd}
          data-testid="dd-add"
        >
          <Icon svg={addSvg} size={20} />
          <span>{tr('Add items')}</span>
        </IonButton>
      </div>
    </ScreenFrame>
  );
}

/**
 * Knows nothing of units or of the week: it reports -1 or 1, and the caller turns that into a
 * quantity.
 */
function Stepper({
  name,
  quantity,
  onChange,
  showMinus = true,
}: {
  name: string;
  quantity: number;
  onChange: (steps: number) => void;
  /**
   * False hides the quantity together with the minus, leaving plus alone.
   */
  showMinus?: boolean;
}): ReactNode {
  return (
    <>
      {showMinus && (
        <>
          <IonButton
            fill="clear"
            className="dd-qty__button"
            aria-label={trf('Less {0}', [name])}
            onClick={() => onChange(-1)}
            data-testid="dd-qty-minus"
          >
            <Icon svg={removeSvg} size={22} />
          </IonButton>
          <span className="dd-qty__value" data-testid="dd-qty-value">
            {qty(quantity)}
          </span>
        </>
      )}
      <IonButton
        fill="clear"
        className="dd-qty__button dd-qty__button--plus"
        aria-label={trf('More {0}', [name])}
        onClick={() => onChange(1)}
        data-testid="dd-qty-plus"
      >
        <Icon svg={addSvg} size={22} />
      </IonButton>
    </>
  );
}

/** One line of the day: a product off the card keeps its place, nameless and free. */
function LineCard({
  product,
  quantity,
  onChange,
}: {
  product: DeliveryProduct | undefined;
  quantity: number;
  onChange: (steps: number) => void;
}): ReactNode {
  // Zero also stands in for a missing product, so such a line shows ₹0 and adds nothing.
  const price = product?.price ?? 0;
  const name = product?.name ?? '';
  return (
    <QvCard className="dd-planner__line" padding="12px 8px 12px 16px">
      <div className="dd-qty" data-testid="dd-line">
        <div className="dd-qty__text">
          <span className="dd-qty__name">{name}</span>
          <span className="dd-qty__price">
            {`${money(price)} / ${product?.unit ?? ''} · ${money(quantity * price)}`}
          </span>
        </div>
        <Stepper name={name} quantity={quantity} onChange={onChange} />
      </div>
    </QvCard>
  );
}

/** The card of one day and meal, to pick from; what is picked shows on the planner at once. */
function AddSheet({
  notifier,
  place,
  products,
}: {
  notifier: ValueNotifier<Week>;
  place: Place;
  products: readonly DeliveryProduct[];
}): ReactNode {
  // The sheet subscribes for itself, since a redraw of the planner does not give it new props.
  const week = useNotifier(notifier);
  // A product without an id is left out of both lists, because its line could not be keyed or
  // sent.
  const plans = products.filter((p) => p.isReadyPlan && p.id !== null);
  const items = products.filter((p) => !p.isReadyPlan && p.id !== null);
  const where = dayName(place.day) + (place.tiffin ? ` · ${mealName(place.meal)}` : '');
  const row = (product: DeliveryProduct) => {
    // Day, meal and product make up the key, so the same roti at lunch and at dinner are two
    // separate lines. The fallback to 0 only satisfies the type, as null ids are filtered out
    // above.
    const key = lineKey(place.day, place.meal, product.id ?? 0);
    const quantity = week.get(key) ?? 0;
    return (
      <PickRow
        key={key}
        product={product}
        quantity={quantity}
        onChange={(steps) => {
          // Read at the tap and not taken from the drawn `quantity`, so quick taps add up: four on
          // a roti at 0 give 4 even if the row has not redrawn in between.
          const now = notifier.value.get(key) ?? 0;
          change(notifier, (w) => withQuantity(w, key, now + steps * plannerStep(product.unit)));
        }}
      />
    );
  };
  return (
    <div className="dd-planner__sheet" data-testid="dd-add-sheet">
      <SheetHead title={trf('Add to {0}', [where])} plain />
      {plans.length > 0 && (
        <>
          <h3 className="dd-planner__heading">{tr('Ready plans')}</h3>
          {plans.map(row)}
        </>
      )}
      {items.length > 0 && (
        <>
          <h3 className="dd-planner__heading">{place.tiffin ? tr('Make your own meal') : tr('Items@menu')}</h3>
          {items.map(row)}
        </>
      )}
    </div>
  );
}

function PickRow({
  product,
  quantity,
  onChange,
}: {
  product: DeliveryProduct;
  quantity: number;
  onChange: (steps: number) => void;
}): ReactNode {
  // Decides the highlight, the `data-picked` mark and whether the minus is shown, so the three
  // cannot disagree.
  const picked = quantity > 0;
  return (
    <div className={picked ? 'dd-pick dd-pick--on' : 'dd-pick'} data-testid="dd-pick" data-picked={picked}>
      <div className="dd-qty__text">
        <span className="dd-qty__name">{product.name}</span>
        {product.description !== '' && <span className="dd-pick__description">{product.description}</span>}
        <span className="dd-qty__price">{`${money(product.price)} / ${product.unit}`}</span>
      </div>
      <Stepper name={product.name} quantity={quantity} onChange={onChange} showMinus={picked} />
    </div>
  );
}

/** Which days get the shown day's menu; closes with those days. */
function CopySheet({ day }: { day: number }): ReactNode {
  // Closing with a set's days is what settles the wait in `openCopy`. Putting the sheet away gives
  // undefined there, and the week stays as it was.
  const sheet = useSheet();
  return (
    <div className="dd-planner__sheet" data-testid="dd-copy-sheet">
      <SheetHead title={trf('Copy {0} to…', [dayName(day)])} plain />
      {COPY_SETS.map((set) => (
        <button
          key={set.label}
          type="button"
          className="dd-planner__copy-row"
          onClick={() => sheet?.close(set.days)}
          data-testid="dd-copy-set"
        >
          <Icon svg={contentCopySvg} size={22} color="var(--qv-brand)" />
          <span>{tr(set.label)}</span>
        </button>
      ))}
    </div>
  );
}
