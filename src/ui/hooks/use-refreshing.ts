import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Pull-to-refresh state: the ring stays up until the fetch it started has settled, whether it
 * succeeded or failed.
 */
export function useRefreshing(fetch: (() => Promise<void>) | undefined): [boolean, () => void] {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const refresh = useCallback(() => {
    if (!fetch) return;
    setRefreshing(true);
    void fetch()
      .catch(() => {})
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [fetch]);
  return [refreshing, refresh];
}
