import { createContext, useContext } from 'react';

// A Field's visible label, handed to the input inside it so the input is named by it.
export const FieldLabel = createContext<string | undefined>(undefined);

export function useFieldLabel(): string | undefined {
  return useContext(FieldLabel);
}
