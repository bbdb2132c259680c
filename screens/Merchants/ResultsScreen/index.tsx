import { placeholderScreen } from '../../Placeholder';

export default placeholderScreen('Merchants.ResultsScreen');
