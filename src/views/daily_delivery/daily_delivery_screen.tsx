/*
 * Shows one delivery category to a resident and starts new plans from it. A single load supplies
 * plans and vendors; the list derives from the plans which ones are still open and which vendors
 * are therefore taken, and passes that down to the cards. Taps travel back up through callbacks to
 * the screen component, which alone opens sheets and pages and reloads afterwards. The cards keep
 * no state, so what they show follows from the loaded value and the category.
 */
import '../../i18n/daily_delivery_tables';
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import editCalendarSvg from '@material-symbols/svg-400/rounded/edit_calendar.svg?raw';
import eventRepeatSvg from '@material-symbols/svg-400/rounded/event_repeat.svg?raw';
import receiptLongSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import scienceSvg from '@material-symbols/svg-400/rounded/science.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/rounded/storefront.svg?raw';
import {
  categoryCopy,
  createdPlanId,
  hasWeek,
  isDayWise,
  isOpenPlan,
  itemLineText,
  readyWeek,
  weekdayCount,
  type CategoryCopy,
  type CategoryPage,
  type DeliveryCategory,
  type DeliveryPlan,
  type DeliveryProduct,
  type DeliveryVendor,
} from '../../models/daily_delivery_models';
import { money } from '../../models/format';
import { ApiService } from '../../services/api_service';
import { tr, trf } from '../../services/app_language';
import { getCategoryPage } from '../../services/daily_delivery_api';
import {
  EmptyState,
  Icon,
  IconTile,
  LoadView,
  QvCard,
  ScreenFrame,
  StatusPill,
  useLoad,
  useMounted,
  type IconSvg,
  type Tone,
} from '../../widgets/qv';
import { openDeliveryPlan, openRequestSheet, openWeeklyPlanner } from './daily_delivery_openers';
import { CATEGORY_LOOKS, planStatus } from './daily_delivery_words';
import './daily_delivery.css';

export interface DailyDeliveryScreenProps {
  /** "milk", "newspaper", "tiffin" or "water"; fixed for the screen's life. */
  category: DeliveryCategory;
}

/**
 * One delivery category for a resident: the plans still open, then the vendors who deliver to the
 * resident's door with their rates and the buttons that start a plan. A plan made from here opens
 * at once; coming back from a plan reloads the page in place.
 */
export function DailyDeliveryScreen({ category }: DailyDeliveryScreenProps): ReactNode {
  const copy = categoryCopy(category);
  const mounted = useMounted();
  // Plans and vendors arrive as one value, so the cards are not drawn from half a page. Keeping
  // the data on reload, along with quietReload on the view below, leaves the rows on screen while
  // a reload runs or when it fails.
  const page = useLoad(() => getCategoryPage(ApiService.instance, category), { keepDataOnReload: true });

  const openPlan = async (id: number) => {
    await openDeliveryPlan(id, false);
    // The await lasts until the plan screen is closed, by which time this page may be gone too.
    // The reload picks up what changed there, for example a plan that was cancelled.
    if (mounted()) await page.reload();
  };
  // Put away without a plan, the sheet or planner leaves the page as it was.
  const afterCreate = async (result: unknown) => {
    // A result such as { id: 777, status: 'requested' } yields 777 and opens that plan; without a
    // created plan it is null and nothing happens. Going through openPlan also brings the reload
    // on return, which is how the new plan gets into the list.
    const id = createdPlanId(result);
    if (id !== null && mounted()) await openPlan(id);
  };
  // Both ways of starting a plan end in afterCreate, so a request and a planned week are followed
  // up alike. The void marks the promises as deliberately not awaited by the click handlers.
  const actions: VendorActions = {
    request: (vendor, mode) => void openRequestSheet(vendor, mode).then(afterCreate),
    plan: (vendor, week) => void openWeeklyPlanner(vendor, week).then(afterCreate),
  };

  return (
    <ScreenFrame
      screen="DailyDeliveryScreen"
      title={copy.title}
      state={page.state.kind}
      onPull={page.reload}
      contentClassName="dd-content"
    >
      <LoadView load={page} quietReload>
        {(value) => (
          <CategoryList
            category={category}
            copy={copy}
            value={value}
            onOpenPlan={(id) => void openPlan(id)}
            actions={actions}
          />
        )}
      </LoadView>
    </ScreenFrame>
  );
}

interface VendorActions {
  /**
   * A trial or a regular delivery, settled in the request sheet.
   */
  request: (vendor: DeliveryVendor, mode: 'trial' | 'regular') => void;
  /**
   * The week the planner starts from; an empty one means the resident fills in the days.
   */
  plan: (vendor: DeliveryVendor, week: ReturnType<typeof readyWeek>) => void;
}

function CategoryList({
  category,
  copy,
  value,
  onOpenPlan,
  actions,
}: {
  category: DeliveryCategory;
  copy: CategoryCopy;
  value: CategoryPage;
  onOpenPlan: (id: number) => void;
  actions: VendorActions;
}): ReactNode {
  // The same test decides what is listed and which vendors are taken, so a closed plan disappears
  // from the section and frees its vendor in one step.
  const open = value.plans.filter(isOpenPlan);
  // Open plans with vendor ids 5, 5 and null give the set {5}. Nulls are dropped so that a plan
  // without a vendor id cannot block a vendor that has no id either.
  const withPlan = new Set(open.map((plan) => plan.vendorId).filter((id) => id !== null));
  const look = CATEGORY_LOOKS[copy.look];
  return (
    <div className="dd-list">
      {open.length > 0 ? (
        <section className="dd-section" data-testid="dd-plans">
          <Heading text="Your plans" />
          {open.map((plan, i) => (
            <PlanCard key={plan.id ?? `at-${i}`} plan={plan} onOpen={onOpenPlan} />
          ))}
        </section>
      ) : (
        <HowItWorks category={category} hero={copy.hero} />
      )}
      <Heading text={copy.nearby} />
      {value.vendors.length === 0 ? (
        <EmptyState
          icon={look.icon}
          title="No one delivers in your area yet"
          message="We will show vendors here as soon as they join."
        />
      ) : (
        value.vendors.map((vendor, i) => (
          <VendorCard
            key={vendor.id ?? `at-${i}`}
            category={category}
            vendor={vendor}
            hasPlan={vendor.id !== null && withPlan.has(vendor.id)}
            icon={look.icon}
            tone={look.tone}
            actions={actions}
          />
        ))
      )}
    </div>
  );
}

/**
 * Translates its text itself, so callers hand over the untranslated wording, as with copy.nearby.
 */
function Heading({ text }: { text: string }): ReactNode {
  return <h2 className="dd-heading">{tr(text)}</h2>;
}

function HowItWorks({ category, hero }: { category: DeliveryCategory; hero: string }): ReactNode {
  const steps: [IconSvg, string][] = [
    [storefrontSvg, tr('Compare rates')],
    [scienceSvg, tr('Try 1 day@banner')],
    [eventRepeatSvg, isDayWise(category) ? tr('Plan your week') : tr('Daily delivery')],
    [receiptLongSvg, tr('Pay monthly')],
  ];
  return (
    <div className="dd-banner" data-testid="dd-how-it-works">
      <p className="dd-banner__hero">{tr(hero)}</p>
      <ol className="dd-banner__steps">
        {steps.map(([icon, label]) => (
          <li key={label} className="dd-banner__step">
            <Icon svg={icon} size={24} color="var(--qv-gold)" />
            <span>{label}</span>
          </li>
        ))}
      </ol>
    </div>
  );
}

function PlanCard({ plan, onOpen }: { plan: DeliveryPlan; onOpen: (id: number) => void }): ReactNode {
  const status = planStatus(plan);
  const id = plan.id;
  // A plan with a week is summed up by its distinct weekdays: entries on days 1, 1 and 3 read as 2
  // days. Otherwise its items are joined, as in "1.5 litre Cow milk · 0.25 kg Paneer".
  const what = hasWeek(plan)
    ? trf('Weekly plan · {0} days a week', [weekdayCount(plan.schedule)])
    : plan.items.map(itemLineText).join(' · ');
  // Tested against null and not for a positive amount, so a weekly amount of 0 shows as ₹0/week
  // and does not fall back to the daily price.
  const price =
    plan.weeklyAmount === null
      ? trf('{0}/day', [money(plan.dailyAmount)])
      : trf('{0}/week', [money(plan.weeklyAmount)]);
  let note: ReactNode = null;
  // Order matters: there is room for one note, and money owed comes before tomorrow's delivery
  // whatever the status. Paise are switched off here, so 99.6 reads ₹100. A plan that is neither
  // in debt nor active gets no note.
  if (plan.unpaidBills > 0) {
    note = (
      <span className="dd-plan__bill" data-testid="dd-plan-note">
        {trf('Bill due {0}', [money(plan.unpaidBills, { paise: false })])}
      </span>
    );
  } else if (plan.status === 'active') {
    note = (
      <span className="dd-plan__tomorrow" data-testid="dd-plan-note">
        {plan.deliversTomorrow ? tr('Delivering tomorrow') : tr('No delivery tomorrow')}
      </span>
    );
  }
  // Without an id there is no plan page to open, so the card is given no tap handler but still
  // shows its content.
  return (
    <QvCard onTap={id === null ? undefined : () => onOpen(id)} className="dd-plan">
      <div data-testid="dd-plan" data-plan-id={id ?? ''}>
        <div className="dd-plan__top">
          <span className="dd-plan__vendor">{plan.vendorName}</span>
          <StatusPill label={status.label} tone={status.tone} data-testid="dd-plan-status" />
        </div>
        <div className="dd-plan__what" data-testid="dd-plan-what">
          {what}
        </div>
        <div className="dd-plan__bottom">
          <span className="dd-plan__price" data-testid="dd-plan-price">
            {price}
          </span>
          {note}
        </div>
      </div>
    </QvCard>
  );
}

/**
 * Turns one vendor into a card with up to four parts: name and meta line, ready plans, rates and
 * buttons. hasPlan removes the ways to start a plan but leaves prices and ready plans visible for
 * reference.
 */
function VendorCard({
  category,
  vendor,
  hasPlan,
  icon,
  tone,
  actions,
}: {
  category: DeliveryCategory;
  vendor: DeliveryVendor;
  hasPlan: boolean;
  icon: IconSvg;
  tone: Tone;
  actions: VendorActions;
}): ReactNode {
  const dayWise = isDayWise(category);
  // In a day-wise category the products are split in two, ready plans above and the rest as the
  // menu or rate card. In other categories nothing is split off, so a product marked as a ready
  // plan still appears among the rates and is not lost.
  const readyPlans = dayWise ? vendor.products.filter((p) => p.isReadyPlan) : [];
  const items = dayWise ? vendor.products.filter((p) => !p.isReadyPlan) : vendor.products;
  // Missing parts are removed before joining, so no stray separators remain. A vendor with all
  // three reads "0.8 km · 6:00–7:30 am · 42 homes served"; a distance of 0 would still be shown,
  // while 0 customers is left out.
  const meta = [
    vendor.distanceKm === null ? null : trf('{0} km', [vendor.distanceKm]),
    vendor.deliveryWindow === '' ? null : vendor.deliveryWindow,
    vendor.activeCustomers > 0 ? trf('{0} homes served', [vendor.activeCustomers]) : null,
  ].filter((part) => part !== null);
  return (
    <QvCard className="dd-vendor">
      <div data-testid="dd-vendor" data-vendor-id={vendor.id ?? ''}>
        <div className="dd-vendor__top">
          <IconTile icon={icon} tone={tone} size={44} />
          <div>
            <h3 className="dd-vendor__name">{vendor.businessName}</h3>
            {meta.length > 0 && (
              <div className="dd-vendor__meta" data-testid="dd-vendor-meta">
                {meta.join(' · ')}
              </div>
            )}
          </div>
        </div>
        {readyPlans.length > 0 && (
          <div className="dd-ready" data-testid="dd-ready-plans">
            <div className="dd-label">{tr('Ready plans')}</div>
            {readyPlans.map((product, i) => (
              <ReadyPlan
                key={product.id ?? `at-${i}`}
                product={product}
                onChoose={hasPlan ? null : () => actions.plan(vendor, readyWeek(vendor, product))}
              />
            ))}
          </div>
        )}
        {dayWise && items.length > 0 && (
          <div className="dd-label dd-label--menu" data-testid="dd-menu-label">
            {category === 'tiffin' ? tr('Menu — build your own meal') : tr('Rate card')}
          </div>
        )}
        <div className="dd-rates" data-testid="dd-rates">
          {items.map((product, i) => (
            <div key={product.id ?? `at-${i}`} className="dd-rates__row" data-testid="dd-rate">
              <span>{product.name}</span>
              <strong>{`${money(product.price)} / ${product.unit}`}</strong>
            </div>
          ))}
        </div>
        <VendorButtons category={category} vendor={vendor} hasPlan={hasPlan} actions={actions} />
      </div>
    </QvCard>
  );
}

function ReadyPlan({
  product,
  onChoose,
}: {
  product: DeliveryProduct;
  /**
   * Null when the vendor already has an open plan; the plan is then shown without its button.
   */
  onChoose: (() => void) | null;
}): ReactNode {
  return (
    <div className="dd-ready__plan" data-testid="dd-ready-plan">
      <div className="dd-ready__text">
        <strong>{`${product.name} · ${money(product.price)}`}</strong>
        {product.description !== '' && <div className="dd-ready__about">{product.description}</div>}
      </div>
      {onChoose !== null && (
        <IonButton fill="clear" className="dd-ready__choose" onClick={onChoose} data-testid="dd-choose">
          {tr('Choose')}
        </IonButton>
      )}
    </div>
  );
}

/**
 * Picks one of three endings for a vendor card: a sentence, a planner button, or the request
 * buttons.
 */
function VendorButtons({
  category,
  vendor,
  hasPlan,
  actions,
}: {
  category: DeliveryCategory;
  vendor: DeliveryVendor;
  hasPlan: boolean;
  actions: VendorActions;
}): ReactNode {
  // Comes first so that an open plan wins in both kinds of category and no button for a second one
  // is drawn.
  if (hasPlan) {
    return (
      <p className="dd-vendor__has-plan" data-testid="dd-has-plan">
        {tr('You already have a plan with this vendor.')}
      </p>
    );
  }
  // Day-wise vendors are sent to the planner with an empty week, in contrast to Choose on a ready
  // plan, which fills the week in advance.
  if (isDayWise(category)) {
    return (
      <IonButton
        expand="block"
        className="dd-button"
        onClick={() => actions.plan(vendor, [])}
        data-testid="dd-plan-week"
      >
        <Icon svg={editCalendarSvg} size={20} />
        <span className="dd-button__text">
          {category === 'tiffin' ? tr('Build my week') : tr('Choose delivery days')}
        </span>
      </IonButton>
    );
  }
  // The trial depends on the vendor's offer, whereas a regular start is shown regardless. Both
  // open the same sheet and differ in the mode passed along.
  return (
    <div className="dd-vendor__buttons">
      {vendor.offersTrial && (
        <IonButton
          fill="outline"
          className="dd-button"
          onClick={() => actions.request(vendor, 'trial')}
          data-testid="dd-try"
        >
          {tr('Try 1 day')}
        </IonButton>
      )}
      <IonButton
        className="dd-button"
        onClick={() => actions.request(vendor, 'regular')}
        data-testid="dd-start"
      >
        {tr('Start delivery')}
      </IonButton>
    </div>
  );
}
