import { ChangeNotifier, useNotifier } from './notifier';

/**
 * Every screen on the navigator re-renders when this notifies (a language change), including
 * screens that follow no notifier of their own.
 */
export const repaint = new ChangeNotifier();

export function repaintAll(): void {
  repaint.notifyListeners();
}

export function useRepaint(): number {
  return useNotifier(repaint);
}
