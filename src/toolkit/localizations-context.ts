import { createContext } from 'react';
import type { LocalizationsLookup } from './localizations';

/** The loaded text objects of the nearest localisation scope. */
export const LocalizationsReactContext = createContext<LocalizationsLookup | null>(null);
