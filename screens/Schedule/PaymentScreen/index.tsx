import { placeholderScreen } from '../../Placeholder';

export default placeholderScreen('Schedule.PaymentScreen');
