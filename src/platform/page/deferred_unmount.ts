import { useEffect, useRef } from 'react';

/**
 * Runs `onUnmount` once the component has really gone. React's development double mount
 * unmounts and mounts again in one go; the check waits a microtask, so that pair is not taken
 * for a close.
 */
export function useDeferredUnmount(onUnmount: () => void): void {
  const mounted = useRef(false);
  const latest = useRef(onUnmount);
  latest.current = onUnmount;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) latest.current();
      });
    };
  }, []);
}
