/*
 * Draws the rows of the two feed lists and the dialogs that show one item whole. PagedList limits
 * how many rows exist and leaves each row to the render function it is given, which the dashboard
 * fills with a post card or a notice card. A tap on a card hands the same object to its dialog, so
 * opening one makes no request. The only state is the number of rows shown.
 */
import { useState, type ReactNode } from 'react';
import campaignSvg from '@material-symbols/svg-400/rounded/campaign.svg?raw';
import type { AnnouncementItemModel, PostItemModel } from '../../models/feed_models';
import { tr, trf } from '../../services/app_language';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '../../widgets/ionic_parts';
import { Icon, showDialog } from '../../widgets/qv';

/** Cards drawn at first and added per scroll step, so a long feed builds its rows as they come into view. */
export const FEED_PAGE_SIZE = 20;

/** The first letter of a name, upper-cased, for the author circle; "R" when there is none. */
export function authorInitial(name: string): string {
  // Spreading the string splits it by code point, so a first character stored as two UTF-16 units
  // stays whole. " asha" gives "A"; a name of spaces trims to an empty list, so first is undefined
  // and "R" is used.
  const first = [...name.trim()][0];
  return first === undefined ? 'R' : first.toUpperCase();
}

/**
 * The letter scales with the circle: size 32 gives a 14.4 px font and size 28 gives 12.6 px. It is
 * hidden from screen readers because the full name stands beside it as text.
 */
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

/**
 * A post without a title gets a general heading here, since the dialog's heading carries titleId
 * and needs some text; the card simply leaves the title out.
 */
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

/**
 * Shows the notice as it was when the list loaded. The dialog's promise is dropped, so nothing
 * waits for it to close.
 */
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

/** A neighbour's post; a tap opens it whole. */
export function PostCard({ post }: { post: PostItemModel }): ReactNode {
  // Affects only the tag's wording and colour class: intent 1 reads "Discussion", and any other
  // value reads "Post".
  const discussion = post.intent === 1;
  // The whole card is one button, and HTML allows only inline content inside a button, hence spans
  // throughout and no headings or paragraphs.
  return (
    <button
      type="button"
      className="qv-list-card fd-card"
      data-testid="post-card"
      onClick={() => showPostDetail(post)}
    >
      <span className="fd-post__head">
        <AuthorCircle name={post.authorName} size={32} />
        <span className="fd-post__who">
          <span className="fd-post__author">{tr(post.authorName)}</span>
          {post.createdAt !== '' && <span className="fd-small">{tr(post.createdAt)}</span>}
        </span>
        <span
          className={discussion ? 'qv-tag fd-tag fd-tag--discussion' : 'qv-tag fd-tag'}
          data-testid="post-tag"
        >
          {tr(discussion ? 'Discussion' : 'Post')}
        </span>
      </span>
      {post.title !== '' && <span className="fd-post__title">{tr(post.title)}</span>}
      <span className="fd-post__content">{tr(post.content)}</span>
    </button>
  );
}

/** An official notice of the society; a tap opens it whole. */
export function NoticeCard({ notice }: { notice: AnnouncementItemModel }): ReactNode {
  // An empty date leaves out its line, so no blank row is drawn under the description.
  return (
    <button
      type="button"
      className="qv-list-card fd-card fd-notice"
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
export function PagedList<T>({ items, render }: { items: T[]; render: (item: T) => ReactNode }): ReactNode {
  // With 45 items the count goes 20, 40, 60. The slice stops at the end of the list, so the last
  // step draws 45 rows, and 60 >= 45 then turns the scroll trigger off. A list of 20 or fewer
  // never turns it on.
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
          // The updater form adds to the newest count, not to the one this render captured.
          setShown((n) => n + FEED_PAGE_SIZE);
          // Ionic waits for complete before it fires again. The items are already in memory, so
          // there is nothing to wait for.
          void event.target.complete();
        }}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </>
  );
}
