import { IonItem } from '@ionic/react';
import { IonLabel, IonList, IonListHeader } from '../widgets/ionic_parts';
import type { ReactNode } from 'react';
import { appNavigator } from '../services/navigator';
import { ScreenFrame } from '../widgets/qv';
import { demoScreenEntries } from './demo_screen_list';

/**
 * Demo builds only (opened with ?demo=screens): screens and sheets that no screen of the app opens
 * yet, so they can be seen and tested before their opener exists.
 */
export function DemoScreensPage(): ReactNode {
  const groups = [...new Set(demoScreenEntries.map((e) => e.group))];
  return (
    <ScreenFrame screen="DemoScreensPage" title="Demo screens" back={false} contentClassName="">
      {demoScreenEntries.length === 0 && (
        <p className="ion-padding">Every screen has its opener in the app.</p>
      )}
      {groups.map((group) => (
        <IonList key={group}>
          <IonListHeader>{group}</IonListHeader>
          {demoScreenEntries
            .filter((e) => e.group === group)
            .map((entry) => (
              <IonItem
                key={entry.title}
                button
                detail
                onClick={() => void (entry.open ? entry.open() : appNavigator.push(entry.screen!))}
              >
                <IonLabel>{entry.title}</IonLabel>
              </IonItem>
            ))}
        </IonList>
      ))}
    </ScreenFrame>
  );
}
