import { placeholderScreen } from '../../Placeholder';

export default placeholderScreen('Schedule.OnboardingScreen');
