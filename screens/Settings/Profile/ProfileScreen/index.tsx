import { placeholderScreen } from '../../../Placeholder';

export default placeholderScreen('Settings.Profile.ProfileScreen');
