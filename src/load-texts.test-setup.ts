// The app loads its text lists before the first frame; every test starts with them in hand too.
import { loadAppTexts } from './ui/i18n/app-localizations';

await loadAppTexts();
