import { placeholderScreen } from '../../Placeholder';

export default placeholderScreen('Notifications.NotificationsScreen');
