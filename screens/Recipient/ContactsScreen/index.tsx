import { placeholderScreen } from '../../Placeholder';

export default placeholderScreen('Recipient.ContactsScreen');
