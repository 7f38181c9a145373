import { useEffect, useRef } from 'react';
import { appNavigator } from '../../services/navigator';

/**
 * While `active`, the phone's back button (and a browser's back) runs `onBack` in place of leaving
 * the screen: a screen of steps goes back one step. Released when inactive and when the screen goes.
 */
export function useBackButton(active: boolean, onBack: () => void): void {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    return appNavigator.takeBackButton(() => handler.current());
  }, [active]);
}
