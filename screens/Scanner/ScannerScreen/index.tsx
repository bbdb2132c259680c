import { placeholderScreen } from '../../Placeholder';

export default placeholderScreen('Scanner.ScannerScreen');
