import { placeholderScreen } from '../../Placeholder';

export default placeholderScreen('Transactions.PaymentScreen');
