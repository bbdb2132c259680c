export {
  TRANSACTION_ICONS,
  Transaction,
  type TransactionKind,
  type TransactionProps,
  type TransactionRecord,
  transactionDate,
  transactionKind,
  transactionParty,
} from './Transaction';
export { Wallet, type WalletProps } from './Wallet';
