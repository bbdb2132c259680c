import { placeholderScreen } from '../../Placeholder';

export default placeholderScreen('Onboarding.OnboardingScreen');
