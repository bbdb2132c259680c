import { placeholderScreen } from '../../../Placeholder';

export default placeholderScreen('Atm.Atms.AtmsScreen');
