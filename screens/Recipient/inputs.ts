/** The tabs' inputs: given as props by the chooser, or as route parameters where a navigator hands them on. */
import { useRoute } from '@react-navigation/native';

export interface RecipientTabProps {
  term?: string;
  onSelect?: (address: string) => void;
}

export function useRecipientInputs(props: RecipientTabProps): Required<RecipientTabProps> {
  const route = useRoute<any>();
  const params = (route?.params ?? {}) as RecipientTabProps;
  return {
    term: props.term ?? params.term ?? '',
    onSelect: props.onSelect ?? params.onSelect ?? (() => {}),
  };
}
