/*
 * Draws a grid of tiles that open the society's pages through the push function passed in by the
 * dashboard. Most tiles hand over a function that imports the screen's module, so its code is
 * fetched on a tap and not with the feed. The tiles keep no state of their own; push decides
 * whether a tap is taken.
 */
import type { ReactNode } from 'react';
import apartmentSvg from '@material-symbols/svg-400/rounded/apartment.svg?raw';
import celebrationSvg from '@material-symbols/svg-400/rounded/celebration.svg?raw';
import eventAvailableSvg from '@material-symbols/svg-400/rounded/event_available.svg?raw';
import headsetMicSvg from '@material-symbols/svg-400/rounded/headset_mic.svg?raw';
import insertChartSvg from '@material-symbols/svg-400/rounded/insert_chart.svg?raw';
import sellSvg from '@material-symbols/svg-400/rounded/sell.svg?raw';
import { appServices } from '../../services/app_services';
import { Icon, QvCard, type IconSvg } from '../../widgets/qv';
import { PendingScreen } from '../common/pending_screen';
import { tr } from '../../services/app_language';
import type { OpenScreen } from './feed_parts';

/** One of the six shortcut tiles. */
function Shortcut({
  icon,
  label,
  color,
  onTap,
  testId,
}: {
  icon: IconSvg;
  /**
   * Already translated by the caller and drawn as it comes.
   */
  label: string;
  /**
   * Colours the icon only; the label takes its colour from the stylesheet.
   */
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

/** The society's pages a tap away; a hidden bazaar keeps its place so the others stay put. */
export function FeedShortcuts({ push }: { push: OpenScreen }): ReactNode {
  // Read on each render with no subscription here. The tile follows a change because
  // DashboardScreen listens to appServices and draws this component again.
  const bazaarOn = appServices.isAvailable('bazaar');
  return (
    <QvCard padding={4} data-testid="shortcuts">
      <div className="fd-shortcuts">
        <Shortcut
          icon={eventAvailableSvg}
          label={tr('Amenities')}
          color="#0D9488"
          testId="shortcut-amenities"
          onTap={() =>
            void push(async () => {
              // The import sits inside the function given to push, which calls it only after its
              // busy check, so an ignored tap downloads nothing.
              const { AmenitiesScreen } = await import('../amenities/amenities_screen');
              // Gives a function that makes the element, not the element itself, because push
              // passes it on to the navigator as a factory.
              return () => <AmenitiesScreen />;
            })
          }
        />
        <Shortcut
          icon={celebrationSvg}
          label={tr('Events')}
          color="#7C3AED"
          testId="shortcut-events"
          onTap={() =>
            void push(async () => {
              // The path is written out in each tile and not built from a variable, since the
              // bundler needs to see it whole to split the screen into its own chunk.
              const { EventsScreen } = await import('../events/events_screen');
              return () => <EventsScreen />;
            })
          }
        />
        <Shortcut
          icon={insertChartSvg}
          label={tr('Polls')}
          color="#1C3FAA"
          testId="shortcut-polls"
          onTap={() =>
            void push(async () => {
              // A failed import rejects before anything reaches the navigator, and push then
              // clears its flag, so the tiles take taps again.
              const { PollsScreen } = await import('../polls/polls_screen');
              return () => <PollsScreen />;
            })
          }
        />
        <Shortcut
          icon={headsetMicSvg}
          label={tr('Helpdesk')}
          color="#EA580C"
          testId="shortcut-helpdesk"
          onTap={() =>
            void push(async () => {
              // Opens the complaints screen, whereas the headset button in the title bar opens
              // SupportsScreen; the two share an icon but not a destination.
              const { ComplaintsScreen } = await import('../complaints/complaints_screen');
              return () => <ComplaintsScreen />;
            })
          }
        />
        <Shortcut
          icon={apartmentSvg}
          label={tr('Society info')}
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
            label={tr('Bazaar')}
            color="#7C3AED"
            testId="shortcut-bazaar"
            onTap={() =>
              void push(() => Promise.resolve(() => <PendingScreen screen="ClassifiedsDirectoryScreen" />))
            }
          />
        ) : (
          <span className="fd-shortcut fd-shortcut--empty" aria-hidden="true" data-testid="shortcut-empty" />
        )}
      </div>
    </QvCard>
  );
}
