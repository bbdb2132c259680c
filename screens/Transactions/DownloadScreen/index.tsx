/** The confirmation that an invoice was saved; its forward button goes back. */
import { useNavigation } from '@react-navigation/native';
import { localize } from '../../../app/utils/Localizer';
import { ProgressIndicator, SuccessScreen } from '../../../components';
import { CheckGenericIcon } from '../../../components/Icons';
import type { ScreenNavigation, TransactionsParamList } from '../../../navigation/types';

const BASE = 'screens.Transactions.Download';

/**
 * Icon and Indicator go in as component types, not as elements, so SuccessScreen creates them
 * itself. The invoice opens this route with navigate('Download'), so goBack uncovers that same
 * invoice with its unit param still in place.
 */
export default function DownloadScreen() {
  const navigation = useNavigation<ScreenNavigation<TransactionsParamList, 'Download'>>();
  return (
    <SuccessScreen
      Icon={CheckGenericIcon}
      Indicator={ProgressIndicator}
      title={localize(`${BASE}.title`)}
      description={localize(`${BASE}.paragraph`)}
      onPress={() => navigation.goBack()}
    />
  );
}
