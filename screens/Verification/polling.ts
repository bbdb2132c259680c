/**
 * Keeps the verification status fresh while a screen has focus: one request, then the next a period
 * after its answer (or failure), so a slow service still updates the status and requests never overlap.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { VERIFICATION_GET_STATUS } from '../../app/features/verification/types';
import { useRequest } from '../../app/store/hooks';

export const INTERVAL = 1000;

export function useStatusPolling(active: boolean): void {
  const getStatus = useRequest(VERIFICATION_GET_STATUS);
  useFocusEffect(
    useCallback(() => {
      if (!active) return undefined;
      let stopped = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const schedule = () => {
        timer = setTimeout(() => {
          getStatus()
            .catch(() => undefined)
            .then(() => {
              if (!stopped) schedule();
            });
        }, INTERVAL);
      };
      schedule();
      return () => {
        stopped = true;
        clearTimeout(timer);
      };
    }, [active, getStatus]),
  );
}
