/*
 * Lists one clothing shop's items and lets the user gather some of them into a list that goes out
 * as one request. The screen component loads the shop, owns the PickList and the filter values,
 * and passes them to the grid. The grid narrows the items and opens a sheet for a tapped card, and
 * in that sheet an item enters or leaves the list. Grid, item sheet and footer bar read the same
 * PickList through usePicks. The bar opens the request sheet, and the value that sheet closes with
 * decides whether the list is cleared.
 */
import '../../i18n/clothing_tables';
import { IonButton } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import arrowSvg from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import checklistSvg from '@material-symbols/svg-400/rounded/checklist.svg?raw';
import searchSvg from '@material-symbols/svg-400/rounded/search.svg?raw';
import type { ShopDetail, ShopItem } from '../../models/shop_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { CATALOGUE_FAILED, getShopDetail } from '../../services/shops_api';
import {
  Icon,
  LoadView,
  QvChip,
  ScreenFrame,
  showSheet,
  SheetHead,
  toast,
  useLoad,
  useSheet,
} from '../../widgets/qv';
import { categoriesOf, filterItems, preselectedSize, rupees, shopTime } from './clothing_rules';
import { MyShopRequestsScreen } from './my_shop_requests_screen';
import { ItemPhoto } from './item_photo';
import { PickList, usePicks } from './pick_list';
import { ShopRequestSheet } from './shop_request_sheet';
import { IonToggle } from '../../widgets/ionic_parts';
import './clothing.css';

/**
 * Gives the mrp only when it is above the selling price, so callers need just a null check before
 * striking it through. With price 450 and mrp 600 it returns 600; with mrp 450, or none, it
 * returns null.
 */
function struckMrp(item: ShopItem): number | null {
  return item.mrp !== null && item.mrp > item.price ? item.mrp : null;
}

/**
 * Holds no state: the grid tells it whether it is picked, and a tap anywhere on it calls onOpen.
 * The list itself is changed in the item sheet.
 */
function ItemCard({
  item,
  picked,
  onOpen,
}: {
  item: ShopItem;
  picked: boolean;
  onOpen: () => void;
}): ReactNode {
  const mrp = struckMrp(item);
  // At most one badge is drawn, and being out of stock wins: a sold-out item with a discount of 20
  // shows no "20% off". The percentage comes with the item and is not worked out from the mrp.
  const badge = !item.inStock
    ? { text: tr('Out of stock'), className: 'clo-badge clo-badge--out' }
    : item.discount !== null
      ? { text: trf('{0}% off', [item.discount]), className: 'clo-badge clo-badge--off' }
      : null;
  return (
    <button
      type="button"
      className={item.inStock ? 'clo-item' : 'clo-item clo-item--out'}
      onClick={onOpen}
      data-testid="clothing-item"
      data-picked={picked ? 'yes' : 'no'}
    >
      <span className="clo-item__picture">
        <ItemPhoto url={item.images[0]} className="clo-item__photo" />
        {badge && (
          <span className={badge.className} data-testid="clothing-item-badge">
            {badge.text}
          </span>
        )}
        {picked && (
          <span
            className="clo-item__check"
            data-testid="clothing-item-check"
            aria-label={tr('In your list · tap to remove')}
          >
            <Icon svg={checkSvg} size={16} />
          </span>
        )}
      </span>
      <span className="clo-item__name">{tr(item.name)}</span>
      <span className="clo-item__line">
        {[item.category, item.color]
          .filter((t) => t !== '')
          .map(tr)
          .join(' · ')}
      </span>
      <span className="clo-item__price">
        <span data-testid="clothing-item-price">{rupees(item.price)}</span>
        {mrp !== null && <s className="clo-mrp">{rupees(mrp)}</s>}
      </span>
    </button>
  );
}

/**
 * Lets the user look at one item, choose a size and add or remove that item and size. The chosen
 * size lives only as long as the sheet, while the picks outlive it in the list passed in.
 */
function ItemSheet({ item, list }: { item: ShopItem; list: PickList }): ReactNode {
  const sheet = useSheet();
  const picks = usePicks(list);
  // The function form runs preselectedSize for the first render only, so a later redraw does not
  // overwrite the size the user tapped.
  const [size, setSize] = useState<string | null>(() => preselectedSize(item));
  const mrp = struckMrp(item);
  // An entry is matched by id and size together. With M in the list, tapping L turns the button
  // back to adding, so both sizes can be held. A null size matches only an entry stored with null.
  const inList = picks.some((p) => p.item.id === item.id && p.size === size);
  // Empty fields are dropped before joining, otherwise the line would show separators with nothing
  // between them.
  const details = [item.category, item.brand, item.fabric, item.color].filter((t) => t !== '').map(tr);

  // Serves as both add and remove, depending on whether this item and size are already in the
  // list.
  const act = () => {
    // Comes first so that an item with sizes can't enter the list without one. An item with no
    // sizes passes on with the size null.
    if (item.sizes.length > 0 && size === null) {
      toast('Choose a size first');
      return;
    }
    // Removing leaves the sheet open, so another size can be chosen straight away; only a
    // successful add closes it.
    if (inList) {
      list.remove(item.id, size);
      return;
    }
    // The result of add tells whether the item was taken. If it was not, the sheet stays open and
    // the toast gives the limit from list.max().
    if (list.add(item, size)) sheet?.close();
    else toast(trf('Your list is full ({0} items)', [list.max()]));
  };

  // With no images the strip still draws one ItemPhoto, with an undefined url, so it has a page to
  // show. The percentage appears only beside a struck price. For an out-of-stock item a note
  // replaces the button, so act can't be reached.
  return (
    <div className="clo-sheet" data-testid="clothing-item-sheet">
      <SheetHead title={item.name} plain />
      <section
        className="clo-photos"
        // Swiped sideways; it takes the focus so a keyboard can scroll it too.
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
        tabIndex={0}
        aria-label={tr(item.name)}
        data-testid="clothing-item-photos"
      >
        {(item.images.length > 0 ? item.images : [undefined]).map((url, i) => (
          <ItemPhoto key={i} url={url} className="clo-photos__page" />
        ))}
      </section>
      {item.images.length >= 2 && <p className="clo-muted">{tr('Swipe for more photos')}</p>}
      <div className="clo-sheet__price">
        <strong data-testid="clothing-sheet-price">{rupees(item.price)}</strong>
        {mrp !== null && <s className="clo-mrp">{rupees(mrp)}</s>}
        {mrp !== null && item.discount !== null && (
          <span className="clo-off">{trf('{0}% off', [item.discount])}</span>
        )}
      </div>
      {details.length > 0 && <p className="clo-muted">{details.join(' · ')}</p>}
      {item.sizes.length > 0 && (
        <>
          <h3 className="clo-heading">{tr('Size')}</h3>
          <div className="clo-sizes">
            {item.sizes.map((s) => (
              <button
                key={s.size}
                type="button"
                className={
                  s.size === size
                    ? 'clo-size clo-size--on'
                    : s.available
                      ? 'clo-size'
                      : 'clo-size clo-size--off'
                }
                disabled={!s.available}
                aria-pressed={s.size === size}
                onClick={() => setSize(s.size)}
                data-testid={`clothing-size-${s.size}`}
              >
                {tr(s.size)}
              </button>
            ))}
          </div>
        </>
      )}
      {item.description !== '' && <p className="clo-description">{tr(item.description)}</p>}
      {item.inStock ? (
        <IonButton
          expand="block"
          color={inList ? 'success' : 'primary'}
          onClick={act}
          data-testid="clothing-item-action"
        >
          <Icon svg={inList ? checkSvg : addSvg} size={20} />
          {tr(inList ? 'In your list · tap to remove' : 'Add to my list')}
        </IonButton>
      ) : (
        <div className="clo-out-box">{tr('Out of stock right now. Ask the shop about similar pieces.')}</div>
      )}
    </div>
  );
}

/**
 * The values that narrow the grid. An empty section is the "All" chip, and an empty category means
 * that no category chip is selected.
 */
interface Filters {
  section: string;
  category: string;
  /**
   * Kept exactly as typed because it is also the value of the input. Trimming it here would
   * swallow the space between two words while the user is still typing.
   */
  typed: string;
  inStockOnly: boolean;
}

/**
 * Out-of-stock items stay hidden until the toggle is switched off. The object is a shared starting
 * value, so changes must go into a copy, as setFilters does.
 */
const START_FILTERS: Filters = { section: '', category: '', typed: '', inStockOnly: true };

/**
 * Keeps no filter state: each change goes up as a partial through setFilters, and the visible
 * items are worked out again on the next render.
 */
function Catalogue({
  detail,
  list,
  filters,
  setFilters,
}: {
  detail: ShopDetail;
  list: PickList;
  filters: Filters;
  setFilters: (change: Partial<Filters>) => void;
}): ReactNode {
  const picks = usePicks(list);
  const { section, category, typed, inStockOnly } = filters;
  const setCategory = (next: string) => setFilters({ category: next });
  const setTyped = (next: string) => setFilters({ typed: next });
  const setInStockOnly = (next: boolean) => setFilters({ inStockOnly: next });
  // A ref changes at once, whereas state would still read false for a second tap handled before
  // the next render.
  const opening = useRef(false);
  // Taken from the whole section, not from the filtered items, so typing a search does not make
  // category chips vanish. The row is drawn only for two or more, since a single chip offers no
  // choice.
  const categories = categoriesOf(detail.items, section);
  // The search text is trimmed just for matching, so " saree " is looked up as "saree" while the
  // input keeps its spaces.
  const shown = filterItems(detail.items, { section, category, inStockOnly, search: typed.trim() });

  // The await lasts until the sheet is closed, so taps on other cards are ignored meanwhile and
  // two item sheets can't stack.
  const openItem = async (item: ShopItem) => {
    if (opening.current) return;
    opening.current = true;
    try {
      await showSheet(<ItemSheet item={item} list={list} />, { opensAt: 0.9, heights: [0.9, 0.95] });
    } finally {
      // Reset in finally, because a guard left at true after an error would stop every later card
      // from opening.
      opening.current = false;
    }
  };

  // The category is cleared in the same change because it may not exist in the next section, which
  // would leave an empty grid. The search text and the stock toggle are kept.
  const pickSection = (key: string) => setFilters({ section: key, category: '' });

  // Tapping the selected category chip again sets it back to empty. A card counts as picked by
  // item id alone, so any size in the list puts the check mark on it, whereas the sheet compares
  // the size as well.
  return (
    <div className="clo-page">
      <div className="clo-header" data-testid="clothing-header">
        {detail.tagline !== '' && <span className="clo-header__tagline">{tr(detail.tagline)}</span>}
        <span>{detail.location === '' ? '' : tr(detail.location)}</span>
        <span data-testid="clothing-hours">{`${tr('Open')} ${shopTime(detail.opensAt)} – ${shopTime(detail.closesAt)}`}</span>
      </div>
      <div className="clo-search">
        <Icon svg={searchSvg} size={20} />
        <input
          className="clo-search__input"
          type="search"
          value={typed}
          placeholder={tr('Search kurti, saree, colour…')}
          aria-label={tr('Search kurti, saree, colour…')}
          data-testid="clothing-item-search"
          onChange={(event) => setTyped(event.target.value)}
        />
      </div>
      <div className="clo-chip-row" data-testid="clothing-sections">
        <QvChip
          label="All"
          selected={section === ''}
          onSelected={() => pickSection('')}
          data-testid="clothing-section-all"
        />
        {detail.sections.map((s) => (
          <QvChip
            key={s.key}
            label={s.label}
            selected={section === s.key}
            onSelected={() => pickSection(s.key)}
            data-testid={`clothing-section-${s.key}`}
          />
        ))}
      </div>
      {categories.length >= 2 && (
        <div className="clo-chip-row clo-chip-row--small" data-testid="clothing-categories">
          {categories.map((c) => (
            <QvChip
              key={c}
              label={c}
              selected={category === c}
              onSelected={() => setCategory(category === c ? '' : c)}
              data-testid={`clothing-category-${c}`}
            />
          ))}
        </div>
      )}
      <div className="clo-count-row">
        <span data-testid="clothing-count">{`${shown.length} ${tr('items')}`}</span>
        <IonToggle
          checked={inStockOnly}
          onIonChange={(event) => setInStockOnly(event.detail.checked)}
          data-testid="clothing-in-stock"
        >
          {tr('In stock only')}
        </IonToggle>
      </div>
      {shown.length === 0 ? (
        <p className="clo-muted clo-nothing" data-testid="clothing-nothing">
          {tr('Nothing matches. Try another search.')}
        </p>
      ) : (
        <div className="clo-grid">
          {shown.map((item) => (
            <ItemCard
              key={item.id}
              item={item}
              picked={picks.some((p) => p.item.id === item.id)}
              onOpen={() => void openItem(item)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** One clothing shop's pieces; what the resident picks goes to the shop as one request. */
export function ShopCatalogueScreen({ slug, name }: { slug: string; name: string }): ReactNode {
  // Subscribes the screen to the language, so the tr texts are drawn again when it changes.
  useNotifier(appLang);
  const detail = useLoad(() => getShopDetail(ApiService.instance, slug), { deps: [slug] });
  // Created once by the state initialiser, so the picks survive redraws and reloads and end with
  // this screen.
  const [list] = useState(() => new PickList());
  // Null while loading and after a failure, so the effect below passes on nothing but a loaded
  // shop.
  const loaded = detail.state.kind === 'done' ? detail.state.value : null;
  // The list is shared with other components, so it is updated in an effect and not during
  // rendering. A reload that yields a new value runs this again.
  useEffect(() => {
    if (loaded !== null) list.loaded(loaded);
  }, [list, loaded]);
  const picks = usePicks(list);
  const opening = useRef(false);
  // The filters outlive a reload, which draws the spinner in place of the grid.
  const [filters, changeFilters] = useState(START_FILTERS);
  // Merges into the latest state instead of the values of this render, so two changes made before
  // a redraw are both kept.
  const setFilters = (change: Partial<Filters>) => changeFilters((now) => ({ ...now, ...change }));

  // Opens the request sheet on the same PickList, so an entry removed there also leaves the bar's
  // count. Nothing happens while list.shop is null.
  const openList = async () => {
    const shop = list.shop;
    if (opening.current || shop === null) return;
    opening.current = true;
    try {
      const sent = await showSheet<string>(<ShopRequestSheet slug={slug} shop={shop} list={list} />, {
        opensAt: 0.9,
        heights: [0.9, 0.95],
      });
      // A string means the request went out, and it is the text to show. Closing the sheet any
      // other way gives no string, so the picks stay for another try.
      if (typeof sent === 'string') {
        list.clear();
        toast(sent, { tone: 'success' });
        void appNavigator.push(() => <MyShopRequestsScreen />, { route: 'MyShopRequestsScreen' });
      }
    } finally {
      opening.current = false;
    }
  };

  // The count in the bar is of entries, not of distinct items: one kurti in M and L makes 2. With
  // an empty list the footer is false and no bar is drawn.
  return (
    <ScreenFrame
      screen="ShopCatalogueScreen"
      title={<span className="qv-screen-title">{tr(name)}</span>}
      state={detail.state.kind}
      onPull={detail.reload}
      footer={
        picks.length > 0 && (
          <button
            type="button"
            className="clo-bar"
            onClick={() => void openList()}
            data-testid="clothing-list-bar"
          >
            <Icon svg={checklistSvg} size={20} />
            <span className="clo-grow">{`${tr('My list')} · ${picks.length}`}</span>
            <span>{tr('Continue')}</span>
            <Icon svg={arrowSvg} size={20} />
          </button>
        )
      }
    >
      <LoadView load={detail} errorFallback={CATALOGUE_FAILED}>
        {(value) => <Catalogue detail={value} list={list} filters={filters} setFilters={setFilters} />}
      </LoadView>
    </ScreenFrame>
  );
}
