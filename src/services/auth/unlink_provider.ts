// Removing a sign-in method is for the account's settings only: the sign-in client's code for it loads then.
export { unlink } from 'platform/firebase/auth';
