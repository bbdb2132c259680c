import { placeholderScreen } from '../../Placeholder';

export default placeholderScreen('Wallet.WalletScreen');
