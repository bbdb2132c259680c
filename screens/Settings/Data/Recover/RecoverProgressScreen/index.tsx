import { placeholderScreen } from '../../../../Placeholder';

export default placeholderScreen('Settings.Data.Recover.RecoverProgressScreen');
