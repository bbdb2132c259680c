/**
 * The first run's first page, drawn while the navigator loads: the same page the navigator opens
 * on, so nothing changes when it takes over. A press on its button is held and opened by the
 * navigator once it is ready.
 */
import { holdFirstStep } from '../navigation/firstStep';
import BenefitScreen from '../screens/Initial/BenefitScreen';

const navigation = { navigate: holdFirstStep };

export function FirstPage() {
  return <BenefitScreen page={0} navigation={navigation} />;
}
