import { useCallback, useEffect, useRef, useState } from 'react';

/** Pull-to-refresh state: the ring stays up until the fetch it started has completed. */
export function useRefreshing(fetch: () => Promise<void>): [boolean, () => void] {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void fetch().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [fetch]);
  return [refreshing, refresh];
}
