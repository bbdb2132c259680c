import { placeholderScreen } from '../../Placeholder';

export default placeholderScreen('Authorization.AuthorizationScreen');
