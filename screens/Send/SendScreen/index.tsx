import { placeholderScreen } from '../../Placeholder';

export default placeholderScreen('Send.SendScreen');
