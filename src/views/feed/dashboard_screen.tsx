import '../../i18n/feed_tables';
import { IonButton, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher, IonRefresherContent } from '../../widgets/ionic_parts';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import apartmentSvg from '@material-symbols/svg-400/rounded/apartment.svg?raw';
import campaignSvg from '@material-symbols/svg-400/rounded/campaign.svg?raw';
import celebrationSvg from '@material-symbols/svg-400/rounded/celebration.svg?raw';
import dynamicFeedSvg from '@material-symbols/svg-400/rounded/dynamic_feed.svg?raw';
import editSquareSvg from '@material-symbols/svg-400/rounded/edit_square.svg?raw';
import errorSvg from '@material-symbols/svg-400/rounded/error.svg?raw';
import eventAvailableSvg from '@material-symbols/svg-400/rounded/event_available.svg?raw';
import expandMoreSvg from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import headsetMicSvg from '@material-symbols/svg-400/rounded/headset_mic.svg?raw';
import insertChartSvg from '@material-symbols/svg-400/rounded/insert_chart.svg?raw';
import sellSvg from '@material-symbols/svg-400/rounded/sell.svg?raw';
import warningSvg from '@material-symbols/svg-400/rounded/warning.svg?raw';
import type { AnnouncementItemModel, DashboardModel, PostItemModel } from '../../models/feed_models';
import type { JsonMap } from '../../models/json';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf, trn } from '../../services/app_language';
import { appServices } from '../../services/app_services';
import { getAnnouncements, getDashboard, getPosts } from '../../services/feed_api';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { AppTheme } from '../../config/app_theme';
import { Icon, type IconSvg } from '../../widgets/icon';
import {
  Avatar,
  ErrorState,
  money,
  QvCard,
  QvSpinner,
  showSheet,
  toast,
  Tone,
  useMounted,
  userErrorText,
} from '../../widgets/qv';
import { PendingScreen } from '../common/pending_screen';
import { CreatePostSheet } from './create_post_sheet';
import { showDialog } from './feed_dialog';
import './feed.css';

type Load<T> = { kind: 'loading' } | { kind: 'failed'; error: unknown } | { kind: 'done'; value: T };

/** The page frame's own labels: the English or the Hindi literal by the language, then `tr`. */
function pick(english: string, hindi: string): string {
  return tr(appLang.isHindi ? hindi : english);
}

/** Cards drawn at first and added per scroll step, so a long feed builds its rows as they come into view. */
export const FEED_PAGE_SIZE = 20;

/** The first letter of a name, upper-cased, for the author circle; "R" when there is none. */
export function authorInitial(name: string): string {
  const first = [...name.trim()][0];
  return first === undefined ? 'R' : first.toUpperCase();
}

function AuthorCircle({ name, size }: { name: string; size: number }): ReactNode {
  return (
    <span
      className="fd-author"
      style={{ width: size, height: size, fontSize: size * 0.45 }}
      aria-hidden="true"
    >
      {authorInitial(name)}
    </span>
  );
}

function showPostDetail(post: PostItemModel): void {
  void showDialog(({ titleId }) => (
    <div className="fd-dialog__content" data-testid="post-detail">
      <h2 id={titleId} className="qv-dialog__title">
        {post.title === '' ? tr('Community Post') : tr(post.title)}
      </h2>
      <div className="fd-dialog__author">
        <AuthorCircle name={post.authorName} size={28} />
        <span className="fd-post__author">{tr(post.authorName)}</span>
      </div>
      <p className="fd-dialog__text">{tr(post.content)}</p>
      <p className="fd-small">{trf('Posted on {0}', [tr(post.createdAt)])}</p>
    </div>
  ));
}

function showNoticeDetail(notice: AnnouncementItemModel): void {
  void showDialog(({ titleId }) => (
    <div className="fd-dialog__content" data-testid="notice-detail">
      <h2 id={titleId} className="qv-dialog__title fd-dialog__notice-title">
        <Icon svg={campaignSvg} size={22} color="#1C3FAA" />
        {tr(notice.title)}
      </h2>
      <p className="fd-dialog__text">{tr(notice.description)}</p>
      <p className="fd-small">{trf('Announced on {0}', [tr(notice.createdAt)])}</p>
    </div>
  ));
}

function PostCard({ post }: { post: PostItemModel }): ReactNode {
  const discussion = post.intent === 1;
  return (
    <button type="button" className="fd-card" data-testid="post-card" onClick={() => showPostDetail(post)}>
      <span className="fd-post__head">
        <AuthorCircle name={post.authorName} size={32} />
        <span className="fd-post__who">
          <span className="fd-post__author">{tr(post.authorName)}</span>
          {post.createdAt !== '' && <span className="fd-small">{tr(post.createdAt)}</span>}
        </span>
        <span className={discussion ? 'fd-tag fd-tag--discussion' : 'fd-tag'} data-testid="post-tag">
          {tr(discussion ? 'Discussion' : 'Post')}
        </span>
      </span>
      {post.title !== '' && <span className="fd-post__title">{tr(post.title)}</span>}
      <span className="fd-post__content">{tr(post.content)}</span>
    </button>
  );
}

function NoticeCard({ notice }: { notice: AnnouncementItemModel }): ReactNode {
  return (
    <button
      type="button"
      className="fd-card fd-notice"
      data-testid="notice-card"
      onClick={() => showNoticeDetail(notice)}
    >
      <span className="fd-notice__icon">
        <Icon svg={campaignSvg} size={24} color="#1C3FAA" />
      </span>
      <span className="fd-notice__text">
        <span className="fd-notice__title">{tr(notice.title)}</span>
        <span className="fd-notice__description">{tr(notice.description)}</span>
        {notice.createdAt !== '' && <span className="fd-small">{tr(notice.createdAt)}</span>}
      </span>
    </button>
  );
}

/** A list that adds its cards a page at a time as the person scrolls. */
function PagedList<T>({ items, render }: { items: T[]; render: (item: T) => ReactNode }): ReactNode {
  const [shown, setShown] = useState(FEED_PAGE_SIZE);
  return (
    <>
      <div className="fd-list">
        {items.slice(0, shown).map((item, index) => (
          <div key={index}>{render(item)}</div>
        ))}
      </div>
      <IonInfiniteScroll
        disabled={shown >= items.length}
        onIonInfinite={(event) => {
          setShown((n) => n + FEED_PAGE_SIZE);
          void event.target.complete();
        }}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </>
  );
}

function Spinner(): ReactNode {
  return (
    <div className="fd-centre" data-testid="feed-loading">
      <QvSpinner label="Loading" />
    </div>
  );
}

/** One of the six shortcut tiles; a hidden one keeps its width so the others stay in place. */
function Shortcut({
  icon,
  label,
  color,
  onTap,
  testId,
}: {
  icon: IconSvg;
  label: string;
  color: string;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <button type="button" className="fd-shortcut" onClick={onTap} data-testid={testId}>
      <Icon svg={icon} size={24} color={color} />
      <span className="fd-shortcut__label">{label}</span>
    </button>
  );
}

/**
 * Runs the three loads of the feed together; each keeps only the reply of its newest request, and
 * a reply that lands after the tab is gone changes nothing.
 */
function useFeedLoads(): {
  posts: Load<PostItemModel[]>;
  notices: Load<AnnouncementItemModel[]>;
  dashboard: DashboardModel | null;
  loadAll: () => void;
} {
  const [posts, setPosts] = useState<Load<PostItemModel[]>>({ kind: 'loading' });
  const [notices, setNotices] = useState<Load<AnnouncementItemModel[]>>({ kind: 'loading' });
  const [dashboard, setDashboard] = useState<DashboardModel | null>(null);
  const latest = useRef(0);

  const start = useCallback(() => {
    const request = ++latest.current;
    const current = () => request === latest.current;
    const api = ApiService.instance;
    getPosts(api).then(
      (value) => current() && setPosts({ kind: 'done', value }),
      (error: unknown) => current() && setPosts({ kind: 'failed', error }),
    );
    getAnnouncements(api).then(
      (value) => current() && setNotices({ kind: 'done', value }),
      (error: unknown) => current() && setNotices({ kind: 'failed', error }),
    );
    // The strip keeps its last figures while a reload runs, and hides when one fails.
    getDashboard(api).then(
      (value) => current() && setDashboard(value),
      () => current() && setDashboard(null),
    );
  }, []);

  const loadAll = useCallback(() => {
    setPosts({ kind: 'loading' });
    setNotices({ kind: 'loading' });
    start();
  }, [start]);

  useEffect(() => {
    start();
    return () => {
      latest.current += 1;
    };
  }, [start]);

  return { posts, notices, dashboard, loadAll };
}

export interface DashboardScreenProps {
  onSwitchSociety: () => void;
  onOpenProfile: () => void;
}

export function DashboardScreen({ onSwitchSociety, onOpenProfile }: DashboardScreenProps): ReactNode {
  useNotifier(appLang);
  useNotifier(appServices);
  const mounted = useMounted();
  const { posts, notices, dashboard, loadAll } = useFeedLoads();
  const [tab, setTab] = useState(0);
  const opening = useRef(false);
  const user = ApiService.instance.user;
  const userName = user?.name ?? '';

  /** One screen at a time: a second tap while a screen is on its way does nothing. */
  const push = async (screen: () => Promise<() => ReactElement>): Promise<unknown> => {
    if (opening.current) return undefined;
    opening.current = true;
    try {
      const factory = await screen();
      return await appNavigator.push(factory);
    } finally {
      opening.current = false;
    }
  };
  const pending = (name: string, params?: Record<string, unknown>) => () =>
    Promise.resolve(() => <PendingScreen screen={name} params={params} />);

  const openComposer = async () => {
    const reply = await showSheet<JsonMap>(<CreatePostSheet />);
    if (reply === undefined || !mounted()) return;
    loadAll();
    const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : null;
    toast(message === null ? tr('Post published!') : tr(message));
  };

  const payDues = async (totalDue: number, monthlyRate: number) => {
    const paid = await push(pending('PayMaintenanceScreen', { totalDue, monthlyRate }));
    if (paid === true && mounted()) loadAll();
  };

  const dues = dashboard?.maintenance;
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
            <Icon svg={warningSvg} size={22} color="#DC2626" />
            <span className="fd-dues__text">
              {pick('Maintenance due: ', 'मेंटेनेंस बकाया: ')}
              {money(dues.totalDue)}
            </span>
            <IonButton
              fill="clear"
              className="fd-dues__pay"
              onClick={() => void payDues(dues.totalDue, dues.monthlyRate)}
              data-testid="pay-now"
            >
              {pick('Pay now', 'अभी भरें')}
            </IonButton>
          </div>
        </QvCard>
      </div>
    ) : null;

  const bazaarOn = appServices.isAvailable('bazaar');

  let page: ReactNode;
  let pullable = false;
  if (tab === 0) {
    if (posts.kind === 'loading') page = <Spinner />;
    else if (posts.kind === 'failed')
      page = (
        <ErrorState
          icon={errorSvg}
          iconColor="#EF4444"
          title="Failed to load posts"
          message={userErrorText(posts.error)}
          retryLabel="Retry"
          onRetry={loadAll}
          data-testid="cm-error"
        />
      );
    else if (posts.value.length === 0)
      page = (
        <div className="fd-state" data-testid="posts-empty">
          <Icon svg={dynamicFeedSvg} size={56} color="#93A5E0" />
          <h2 className="fd-state__title">{tr('No Posts Yet')}</h2>
          <p className="fd-state__message">{tr('Be the first to share an update with your neighbors!')}</p>
        </div>
      );
    else {
      pullable = true;
      page = <PagedList items={posts.value} render={(post) => <PostCard post={post} />} />;
    }
  } else if (notices.kind === 'loading') page = <Spinner />;
  else if (notices.kind === 'failed')
    page = (
      <div className="fd-state" data-testid="notices-error">
        <p className="fd-state__message">
          {trf('Failed to load notices: {0}', [tr(userErrorText(notices.error))])}
        </p>
        <IonButton onClick={loadAll}>{tr('Retry')}</IonButton>
      </div>
    );
  else if (notices.value.length === 0)
    page = (
      <div className="fd-state" data-testid="notices-empty">
        <p className="fd-state__message">{tr('No official notices posted.')}</p>
      </div>
    );
  else {
    pullable = true;
    page = <PagedList items={notices.value} render={(notice) => <NoticeCard notice={notice} />} />;
  }

  const societyLine =
    user === null || user.societyName === null
      ? pick('Your neighbourhood', 'आपका पड़ोस')
      : tr(user.societyName);
  const tabs: [string, string][] = [
    ['Neighbourhood', 'पड़ोस की बातें'],
    ['Official notices', 'आधिकारिक नोटिस'],
  ];

  return (
    <IonPage data-screen="DashboardScreen">
      <IonHeader className="fd-header">
        <IonToolbar>
          <div className="fd-titlebar">
            <button
              type="button"
              className="fd-titlebar__block"
              onClick={onSwitchSociety}
              data-testid="feed-title"
            >
              <span className="fd-titlebar__title" style={AppTheme.display(18, { weight: 800 })}>
                {pick('Community', 'कम्युनिटी')}
              </span>
              <span className="fd-titlebar__society">
                <span className="fd-titlebar__name">{societyLine}</span>
                <Icon svg={expandMoreSvg} size={18} />
              </span>
            </button>
            <button
              type="button"
              className="fd-icon-button"
              title={trn(appLang.isHindi ? 'सहायता' : 'Support & helpdesk') ?? undefined}
              aria-label={trn(appLang.isHindi ? 'सहायता' : 'Support & helpdesk') ?? undefined}
              data-testid="feed-support"
              onClick={() =>
                void push(async () => {
                  const { SupportsScreen } = await import('../supports/supports_screen');
                  return () => <SupportsScreen />;
                })
              }
            >
              <Icon svg={headsetMicSvg} size={24} color="#1C3FAA" />
            </button>
            <button
              type="button"
              className="fd-avatar-button"
              aria-label={tr('Profile')}
              data-testid="feed-avatar"
              onClick={onOpenProfile}
            >
              <Avatar name={userName} size={36} tone={Tone.brand} />
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="fd-page">
        <IonRefresher
          slot="fixed"
          disabled={!pullable}
          onIonRefresh={(event) => {
            loadAll();
            void event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="fd-top">
          {strip}
          <QvCard padding={4} data-testid="shortcuts">
            <div className="fd-shortcuts">
              <Shortcut
                icon={eventAvailableSvg}
                label={pick('Amenities', 'सुविधाएं')}
                color="#0D9488"
                testId="shortcut-amenities"
                onTap={() =>
                  void push(async () => {
                    const { AmenitiesScreen } = await import('../amenities/amenities_screen');
                    return () => <AmenitiesScreen />;
                  })
                }
              />
              <Shortcut
                icon={celebrationSvg}
                label={pick('Events', 'कार्यक्रम')}
                color="#7C3AED"
                testId="shortcut-events"
                onTap={() =>
                  void push(async () => {
                    const { EventsScreen } = await import('../events/events_screen');
                    return () => <EventsScreen />;
                  })
                }
              />
              <Shortcut
                icon={insertChartSvg}
                label={pick('Polls', 'पोल')}
                color="#1C3FAA"
                testId="shortcut-polls"
                onTap={() =>
                  void push(async () => {
                    const { PollsScreen } = await import('../polls/polls_screen');
                    return () => <PollsScreen />;
                  })
                }
              />
              <Shortcut
                icon={headsetMicSvg}
                label={pick('Helpdesk', 'शिकायत')}
                color="#EA580C"
                testId="shortcut-helpdesk"
                onTap={() =>
                  void push(async () => {
                    const { ComplaintsScreen } = await import('../complaints/complaints_screen');
                    return () => <ComplaintsScreen />;
                  })
                }
              />
              <Shortcut
                icon={apartmentSvg}
                label={pick('Society info', 'सोसायटी जानकारी')}
                color="#0D9488"
                testId="shortcut-society-info"
                onTap={() =>
                  void push(async () => {
                    const { SocietyInfoScreen } = await import('../society_info/society_info_screen');
                    return () => <SocietyInfoScreen />;
                  })
                }
              />
              {bazaarOn ? (
                <Shortcut
                  icon={sellSvg}
                  label={pick('Bazaar', 'बाज़ार')}
                  color="#7C3AED"
                  testId="shortcut-bazaar"
                  onTap={() => void push(pending('ClassifiedsDirectoryScreen'))}
                />
              ) : (
                <span
                  className="fd-shortcut fd-shortcut--empty"
                  aria-hidden="true"
                  data-testid="shortcut-empty"
                />
              )}
            </div>
          </QvCard>
          <QvCard
            padding={12}
            onTap={() => void openComposer()}
            className="fd-composer"
            data-testid="composer"
          >
            <div className="fd-composer__row">
              <Avatar name={userName} size={38} tone={Tone.brand} />
              <span className="fd-composer__prompt">
                {pick('Share an update or ask your neighbours…', 'पड़ोसियों से कुछ शेयर करें या पूछें…')}
              </span>
              <Icon svg={editSquareSvg} size={22} color="#1C3FAA" />
            </div>
          </QvCard>
        </div>
        <div className="fd-tabs" role="tablist" data-testid="feed-tabs">
          {tabs.map(([english, hindi], index) => (
            <button
              key={english}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className={tab === index ? 'fd-tab fd-tab--selected' : 'fd-tab'}
              data-testid={index === 0 ? 'tab-posts' : 'tab-notices'}
              onClick={() => setTab(index)}
            >
              <span className="fd-tab__label">{appLang.isHindi ? hindi : english}</span>
            </button>
          ))}
        </div>
        <div role="tabpanel" className="fd-tabpage" data-testid={tab === 0 ? 'posts-page' : 'notices-page'}>
          {page}
        </div>
      </IonContent>
    </IonPage>
  );
}
