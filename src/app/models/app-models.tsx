/*
 * Bundles the app-wide models into one object and hands it down through a React context. Views
 * reach it with useAppModels, which does not subscribe, or with useAppModel, which also listens to
 * the model it picks. A model's notification therefore re-renders the views listening to that
 * model and not every reader of the context.
 */
import { createContext, useContext, type ReactNode } from 'react'
import { useListenable } from '../listenable/use-listenable.ts'
import { LocaleModel } from './locale-model.ts'
import { SessionModel } from './session-model.ts'
import { SignalModel } from './signal-model.ts'
import { ThemeModel } from './theme-model.ts'
import { initWritingContext, WritingContext } from './writing-context.ts'

/** The five app-wide models, made once by the root view. */
export interface AppModels {
  readonly theme: ThemeModel
  readonly session: SessionModel
  readonly locale: LocaleModel
  readonly writing: WritingContext
  readonly signal: SignalModel
}

/**
 * Each call builds new models with state of their own, so the result has to be kept across
 * renders.
 */
export function createAppModels(): AppModels {
  return {
    theme: new ThemeModel(),
    session: new SessionModel(),
    locale: new LocaleModel(),
    writing: initWritingContext(),
    signal: new SignalModel(),
  }
}

/**
 * The null default stands for a missing provider, which useAppModels turns into an error.
 */
const AppModelsContext = createContext<AppModels | null>(null)

export function AppModelsProvider({ models, children }: { models: AppModels; children: ReactNode }) {
  return <AppModelsContext.Provider value={models}>{children}</AppModelsContext.Provider>
}

/** The app-wide models, without listening to them. */
export function useAppModels(): AppModels {
  const models = useContext(AppModelsContext)
  if (!models) throw new Error('useAppModels outside the root view')
  return models
}

/** One model, re-rendering the caller whenever it notifies. */
export function useAppModel<K extends keyof AppModels>(key: K): AppModels[K] {
  // The key may differ between renders: useListenable resubscribes when the notifier it is given
  // changes.
  return useListenable(useAppModels()[key])
}
