import { placeholderScreen } from '../../../Placeholder';

export default placeholderScreen('Contacts.Contact.TransactionsScreen');
