import { useCallback, useLayoutEffect, useRef } from 'react';

/** True while the calling component is on screen; a reply that lands later changes nothing. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  // Set as the component is drawn: React runs passive effects a moment later, and a tap handled in
  // that moment would take a drawn screen for one that is gone and drop what it should show.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
