import { placeholderScreen } from '../../Placeholder';

export default placeholderScreen('Buy.BuyScreen');
