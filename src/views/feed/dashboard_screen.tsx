/*
 * Draws the Community tab and owns what it loads. Three separate loads feed the dues strip, the
 * list of posts and the list of notices, and one function starts all three again after a pull, a
 * retry, a new post or a payment. The tab index picks the list that is built, while the strip, the
 * shortcuts and the composer stay above both. Screens opened from the title bar and the shortcuts
 * go through one push function, and the dues payment shares its busy flag.
 */
import '../../i18n/feed_tables';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../widgets/ionic_parts';
import { useRef, useState, type ReactNode } from 'react';
import dynamicFeedSvg from '@material-symbols/svg-400/rounded/dynamic_feed.svg?raw';
import editSquareSvg from '@material-symbols/svg-400/rounded/edit_square.svg?raw';
import errorSvg from '@material-symbols/svg-400/rounded/error.svg?raw';
import warningSvg from '@material-symbols/svg-400/rounded/warning.svg?raw';
import type { PostPublished } from '../../models/feed_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { appServices } from '../../services/app_services';
import { getAnnouncements, getDashboard, getPosts } from '../../services/feed_api';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import {
  Avatar,
  ErrorState,
  Icon,
  LoadView,
  QvCard,
  showSheet,
  toast,
  Tone,
  useLoad,
  useMounted,
  userErrorText,
  TabStrip,
} from '../../widgets/qv';
import { openPayMaintenance } from '../maintenance/maintenance_routes';
import { CreatePostSheet } from './create_post_sheet';
import { NoticeCard, PagedList, PostCard } from './feed_cards';
import type { OpenScreen } from './feed_parts';
import { FeedShortcuts } from './feed_shortcuts';
import { FeedTitleBar } from './feed_title_bar';
import './feed.css';
import { ContrastShades } from '../../config/app_theme';
import { money } from '../../models/format';

/**
 * Both callbacks go unchanged to the title bar; the screen itself does not call them.
 */
export interface DashboardScreenProps {
  onSwitchSociety: () => void;
  onOpenProfile: () => void;
}

/**
 * The order carries meaning: index 0 is the posts, and the code below treats the other index as
 * the notices when it picks the page, the pull rule and the test ids.
 */
const TABS = ['Neighbourhood', 'Official notices'] as const;

/** The Community tab: the dues strip, the shortcuts, the composer, the neighbours' posts and the notices. */
export function DashboardScreen({ onSwitchSociety, onOpenProfile }: DashboardScreenProps): ReactNode {
  // These two are called for their effect on drawing: the texts here go through tr and
  // FeedShortcuts reads appServices while it renders, so this screen has to draw again when either
  // one changes.
  useNotifier(appLang);
  useNotifier(appServices);
  // A function, not a value, so it can be asked after an await, when the screen may already be
  // gone.
  const mounted = useMounted();
  // The three reads run together; each keeps only the reply of its newest request.
  const posts = useLoad(() => getPosts(ApiService.instance));
  const notices = useLoad(() => getAnnouncements(ApiService.instance));
  // The strip keeps its last figures while a reload runs, and hides when one fails.
  const dashboard = useLoad(() => getDashboard(ApiService.instance), { keepDataOnReload: true });
  // Both lists are loaded by the screen and not by a tab, so a switch changes only this index and
  // calls no reload.
  const [tab, setTab] = useState(0);
  // A ref and not state: a second tap sees the new value at once, even from a handler made in the
  // same render, and changing it draws nothing.
  const opening = useRef(false);
  // Can be null, which is why the name below falls back to an empty string.
  const user = ApiService.instance.user;

  // Starts the three reloads side by side and returns without waiting, so one slow or failed read
  // does not hold back the others.
  const loadAll = () => {
    void posts.reload();
    void notices.reload();
    void dashboard.reload();
  };

  /** One screen at a time: a second tap while a screen is on its way does nothing. */
  const push: OpenScreen = async (screen) => {
    // An ignored tap resolves to undefined and never calls the screen function, so its module is
    // not fetched either.
    if (opening.current) return undefined;
    // Set before the first await; set any later, two quick taps could both pass the check above.
    opening.current = true;
    try {
      const factory = await screen();
      // The await matters here: with a plain return the finally block would run as soon as push
      // had been called, and the flag would clear before the navigator's promise settled.
      return await appNavigator.push(factory);
    } finally {
      // Also runs when the import or the push fails; otherwise one failed chunk would leave the
      // flag set and block every later tap.
      opening.current = false;
    }
  };

  const openComposer = async () => {
    const reply = await showSheet<PostPublished>(<CreatePostSheet />);
    // An undefined reply means the sheet closed without a published post, so nothing is reloaded
    // and no toast appears.
    if (reply === undefined || !mounted()) return;
    loadAll();
    toast(reply.message === null ? tr('Post published!') : tr(reply.message));
  };

  // Takes the amounts as arguments from the strip that was tapped, so a reload in the meantime
  // does not change what the payment page is opened with.
  const payDues = async (totalDue: number, monthlyRate: number) => {
    // Behind the same one-at-a-time guard as the feed's other pages.
    if (opening.current) return;
    opening.current = true;
    try {
      const paid = await openPayMaintenance({ totalDue, monthlyRate });
      // Only a payment reported as made reloads the tab; the fresh dashboard reply then corrects
      // or removes the strip.
      if (paid && mounted()) loadAll();
    } finally {
      opening.current = false;
    }
  };

  // Both tests are needed, because the state can still hold the figures of an earlier load while
  // error tells of the newest one.
  const dues =
    dashboard.state.kind === 'done' && dashboard.error === null
      ? dashboard.state.value.maintenance
      : undefined;
  // Nothing is drawn for unknown dues or for a total of 0 or less: a total of 0 hides the strip, a
  // total of 1 shows it.
  const strip =
    dues !== undefined && dues.totalDue > 0 ? (
      <div className="fd-dues">
        <QvCard
          color="#FEF2F2"
          border="1px solid rgb(239 68 68 / 25%)"
          shadows={[]}
          padding="8px 8px 8px 14px"
          data-testid="dues-strip"
        >
          <div className="fd-dues__row">
            <Icon svg={warningSvg} size={22} color={ContrastShades.danger.shade} />
            <span className="fd-dues__text">
              {tr('Maintenance due: ')}
              {money(dues.totalDue)}
            </span>
            <IonButton
              fill="clear"
              className="fd-dues__pay"
              onClick={() => void payDues(dues.totalDue, dues.monthlyRate)}
              data-testid="pay-now"
            >
              {tr('Pay now')}
            </IonButton>
          </div>
        </QvCard>
      </div>
    ) : null;

  // A retry loads the whole tab again, as a pull does.
  let page: ReactNode;
  // The posts load is wrapped in a new object so that a retry calls loadAll and not just its own
  // reload. A failed notices load is caught in its own branch before LoadView, because its title
  // has to carry the error text.
  if (tab === 0)
    page = (
      <LoadView
        load={{ state: posts.state, reload: loadAll }}
        spinner="block"
        errorTitle="Failed to load posts"
        errorIcon={errorSvg}
        errorIconColor="#EF4444"
        retryLabel="Retry"
        isEmpty={(list) => list.length === 0}
        empty={
          <div className="fd-state" data-testid="posts-empty">
            <Icon svg={dynamicFeedSvg} size={56} color="#93A5E0" />
            <h2 className="fd-state__title">{tr('No Posts Yet')}</h2>
            <p className="fd-state__message">{tr('Be the first to share an update with your neighbors!')}</p>
          </div>
        }
      >
        {(list) => <PagedList items={list} render={(post) => <PostCard post={post} />} />}
      </LoadView>
    );
  else if (notices.state.kind === 'failed')
    page = (
      <ErrorState
        title={trf('Failed to load notices: {0}', [tr(userErrorText(notices.state.error))])}
        message=""
        retryLabel="Retry"
        onRetry={loadAll}
        data-testid="notices-error"
      />
    );
  else
    page = (
      <LoadView
        load={notices}
        spinner="block"
        isEmpty={(list) => list.length === 0}
        empty={
          <div className="fd-state" data-testid="notices-empty">
            <p className="fd-state__message">{tr('No official notices posted.')}</p>
          </div>
        }
      >
        {(list) => <PagedList items={list} render={(notice) => <NoticeCard notice={notice} />} />}
      </LoadView>
    );
  // Only a list pulls to refresh; a spinner, a failure or an empty page has its own way.
  const shownList = tab === 0 ? posts.state : notices.state;
  // Follows the open tab alone: with 5 posts and 0 notices, the pull works on the first tab and is
  // off on the second.
  const pullable = shownList.kind === 'done' && shownList.value.length > 0;

  return (
    <IonPage data-screen="DashboardScreen">
      <FeedTitleBar user={user} push={push} onSwitchSociety={onSwitchSociety} onOpenProfile={onOpenProfile} />
      <IonContent className="qv-screen-content">
        <IonRefresher
          slot="fixed"
          disabled={!pullable}
          onIonRefresh={(event) => {
            loadAll();
            // Ionic keeps the refresher open until complete is called. It is called right after
            // the reloads start, so the indicator does not wait for the replies.
            void event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="fd-top">
          {strip}
          <FeedShortcuts push={push} />
          <QvCard
            padding={12}
            onTap={() => void openComposer()}
            className="fd-composer"
            data-testid="composer"
          >
            <div className="fd-composer__row">
              <Avatar name={user?.name ?? ''} size={38} tone={Tone.brand} />
              <span className="fd-composer__prompt">{tr('Share an update or ask your neighbours…')}</span>
              <Icon svg={editSquareSvg} size={22} color="#1C3FAA" />
            </div>
          </QvCard>
        </div>
        <TabStrip
          className="fd-tabs"
          line="label"
          data-testid="feed-tabs"
          tabs={TABS.map((english, index) => ({
            label: english,
            'data-testid': index === 0 ? 'tab-posts' : 'tab-notices',
          }))}
          selected={tab}
          onSelect={setTab}
        />
        <div role="tabpanel" className="fd-tabpage" data-testid={tab === 0 ? 'posts-page' : 'notices-page'}>
          {page}
        </div>
      </IonContent>
    </IonPage>
  );
}
