import { createContext, useContext } from 'react';

import type { ClassTables, DocumentInfo, WeightSettings } from '@/core/model/records';

// Kept with the settings and read with the theme, but a context of their own:
// a key typed in "Belge Bilgileri" draws what shows them, not every themed view.

export interface DocumentSettings {
  /** "Belge Bilgileri", kept with the settings: who issues the tickets. */
  documentInfo: DocumentInfo;
  setDocumentInfo: (info: DocumentInfo) => Promise<void>;
  /** "Çap Sınıfları" and "Boy Sınıfları", kept with the settings: a lot's class label is made from them. */
  classTables: ClassTables;
  setClassTables: (tables: ClassTables) => Promise<void>;
  /** What a load is expected to weigh, kept with the settings (absent there while they are the examples). */
  weightSettings: WeightSettings;
  setWeightSettings: (weights: WeightSettings) => Promise<void>;
}

export const DocumentSettingsContext = createContext<DocumentSettings | undefined>(undefined);

export function useDocumentSettings(): DocumentSettings {
  const value = useContext(DocumentSettingsContext);
  if (!value) throw new Error('useDocumentSettings must be used within a ThemeProvider');
  return value;
}
