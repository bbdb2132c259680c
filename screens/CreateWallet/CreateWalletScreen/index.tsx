import { placeholderScreen } from '../../Placeholder';

export default placeholderScreen('CreateWallet.CreateWalletScreen');
