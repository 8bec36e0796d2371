// The Firebase core as a chunk of its own, fetched after the first screen.
export { initializeApp } from 'firebase/app';
