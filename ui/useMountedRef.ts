import { useEffect, useRef, type RefObject } from 'react';

/** Whether the component is still mounted, for work that ends after the user may have left. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
