import { placeholderScreen } from '../../Placeholder';

export default placeholderScreen('Verification.StatusScreen');
