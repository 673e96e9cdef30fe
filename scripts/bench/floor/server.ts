// The floor on a server: the Firestore client connected to the emulators as the app is in its
// server mode (the same settings, the same persistent cache), the home page's four live queries
// written out as plain text, and nothing else.
import { startEmulatorFirebase } from '../../../src/platform/firebase_backend';
import { readSettings } from '../../../src/settings';
import { showHomeSections } from './home_sections';

const { emulators } = readSettings(import.meta.env);
if (emulators === null) throw new Error('built without VITE_FIREBASE_EMULATORS');
showHomeSections(startEmulatorFirebase(emulators).db, document.getElementById('root')!);
