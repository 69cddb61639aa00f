// What other features use of the wallet: crediting a member's coins in the commit that earns them. Other
// features import this file only, never the rest of the folder.
export { creditWallet } from './wallet_operations';
