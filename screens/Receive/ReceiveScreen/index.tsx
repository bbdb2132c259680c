import { placeholderScreen } from '../../Placeholder';

export default placeholderScreen('Receive.ReceiveScreen');
