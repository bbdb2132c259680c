import { placeholderScreen } from '../../Placeholder';

export default placeholderScreen('Initial.CreateWalletScreen');
