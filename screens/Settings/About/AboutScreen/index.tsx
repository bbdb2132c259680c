import { placeholderScreen } from '../../../Placeholder';

export default placeholderScreen('Settings.About.AboutScreen');
