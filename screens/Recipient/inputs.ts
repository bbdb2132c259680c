/** The tabs' inputs, given as props by the chooser. */
export interface RecipientTabProps {
  term?: string;
  onSelect?: (address: string) => void;
}

export function useRecipientInputs(props: RecipientTabProps): Required<RecipientTabProps> {
  return { term: props.term ?? '', onSelect: props.onSelect ?? (() => {}) };
}
