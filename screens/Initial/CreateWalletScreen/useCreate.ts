/** The wallet creation as a form submission: it ends with the task's success, or with its form errors. */
import { WALLET_CREATE } from '../../../app/features/wallet/types';
import { useRequest } from '../../../app/store/hooks';

export function useCreate() {
  const request = useRequest<Record<string, never>>(WALLET_CREATE);
  return (values: Record<string, never>) =>
    request(values).then(
      () => undefined,
      (payload: { errors?: Record<string, string> } | undefined) => payload?.errors,
    );
}
