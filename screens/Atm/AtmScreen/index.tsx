import { placeholderScreen } from '../../Placeholder';

export default placeholderScreen('Atm.AtmScreen');
