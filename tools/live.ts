// A developer page of the local back end: signs in with the local account chooser and shows one document of
// the member live, with a field to write it. Two browser windows on this page are two phones of one member.
import { initializeApp } from 'platform/firebase/app';
import { GoogleAuthProvider, getAuth, onAuthStateChanged, signInWithCredential } from 'platform/firebase/auth';
import { connectToLocalBackend } from 'platform/firebase/connect';
import { doc, getFirestore, onSnapshot, setDoc, type Unsubscribe } from 'platform/firebase/firestore';
import { GoogleSignIn } from 'platform/google_sign_in';

const app = initializeApp({ projectId: 'local' });
connectToLocalBackend(app, location.origin);
const auth = getAuth(app);
const db = getFirestore(app);

const root = document.getElementById('root') as HTMLElement;
root.innerHTML = `
  <p>Signed in as <span id="who">nobody</span> <button id="sign-in" type="button">Sign in</button></p>
  <p>Note: <output id="note">(none)</output></p>
  <form id="write"><input id="text" aria-label="New note" /> <button type="submit">Save</button></form>`;
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

$('sign-in').addEventListener('click', async () => {
  const account = await new GoogleSignIn({ app }).signIn();
  if (account) await signInWithCredential(auth, GoogleAuthProvider.credential(account.idToken, account.accessToken));
});

let stop: Unsubscribe | null = null;
onAuthStateChanged(auth, (user) => {
  stop?.();
  stop = null;
  $('who').textContent = user?.email ?? 'nobody';
  if (!user) return;
  stop = onSnapshot(doc(db, 'users', user.uid, 'notes', 'live'), (snap) => {
    $('note').textContent = snap.exists() ? String(snap.data().text) : '(none)';
  });
});

$('write').addEventListener('submit', (e) => {
  e.preventDefault();
  const user = auth.currentUser;
  if (user) void setDoc(doc(db, 'users', user.uid, 'notes', 'live'), { text: $<HTMLInputElement>('text').value });
});
