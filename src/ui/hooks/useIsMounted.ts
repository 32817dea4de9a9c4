import { useCallback, useEffect, useRef } from 'react';

/** Whether the component is still on screen: an answer that lands later must not touch its state. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
