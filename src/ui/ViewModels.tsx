/*
 * Hands the root view models down the React tree through a context, written by the provider and
 * read by the hook.
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { RootContext } from './helper/UserHelper';

/**
 * The undefined default lets useViewModels detect a missing provider and throw.
 */
const ViewModelsContext = createContext<RootContext | undefined>(undefined);

/** Provides the three shared view models to the whole view tree. */
export function ViewModelsProvider({ value, children }: { value: RootContext; children: ReactNode }) {
  return <ViewModelsContext.Provider value={value}>{children}</ViewModelsContext.Provider>;
}

export function useViewModels(): RootContext {
  const vms = useContext(ViewModelsContext);
  if (!vms) throw new Error('useViewModels outside ViewModelsProvider');
  return vms;
}
