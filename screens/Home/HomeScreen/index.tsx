import { placeholderScreen } from '../../Placeholder';

export default placeholderScreen('Home.HomeScreen');
